import { requireOptionalNativeModule } from 'expo';
import AppConfig from '../core/AppConfig';
import { debugLog } from '../core/log';
import privacyGate from '../platform/privacyGate';
import { endHandOffs, walletAppOpened } from './walletHandOff';
import sandboxWechat from './wechatSandbox';
import {
  PAY_CANCELLED,
  supersededFailure,
  type PayFailure,
  type WeChatBridge,
  type WeChatPayParams,
  type WeChatPayResponse,
} from './wechatTypes';

/** Our Expo module over the WeChat Open SDK (app/modules/tibo-wechat). */
interface NativeWeChat {
  isAppInstalled(): boolean;
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  pay(params: WeChatPayParams): Promise<void>;
  addListener(
    eventName: 'PayReq.Resp',
    listener: (response: WeChatPayResponse) => void,
  ): { remove(): void };
}

const PAY_RESPONSE_EVENT = 'PayReq.Resp';

export const NOT_INSTALLED = '未安装微信，无法使用微信支付';
export const NOT_AGREED = '同意隐私政策后才能使用微信支付';
export const NOT_IN_BUILD = '当前版本不支持微信支付';
export const NOT_REGISTERED = '微信支付暂不可用，请稍后再试';
export const NOT_SENT = '无法打开微信，请稍后再试';

// The module's own failures, by their codes; WeChat's answers carry numbers (−2: cancelled).
const MODULE_FAILURES: Record<string, string> = {
  ERR_WECHAT_NOT_INSTALLED: NOT_INSTALLED,
  ERR_WECHAT_NOT_REGISTERED: NOT_REGISTERED,
  ERR_WECHAT_SEND: NOT_SENT,
};

function nativeModule(): NativeWeChat | null {
  return requireOptionalNativeModule<NativeWeChat>('TiboWeChat');
}

/** Native rejections carry their code as text or number; −2 must stay −2. */
function payFailure(error: unknown): PayFailure {
  const record = (error ?? {}) as { code?: unknown; message?: unknown };
  const known = MODULE_FAILURES[String(record.code)];
  if (known) return { code: -1, message: known };
  const code = Number.parseInt(String(record.code ?? 0), 10);
  return {
    code: Number.isNaN(code) ? 0 : code,
    message: typeof record.message === 'string' ? record.message : String(error),
  };
}

/** WeChat is on view from the hand-off until its `PayReq.Resp` (or the user's way back). */
let closeWallet: (() => void) | null = null;

function heardResponse(response: WeChatPayResponse): void {
  closeWallet?.();
  closeWallet = null;
  // "支付未完成": whatever charge is still on its way opens nothing after it.
  if (Number.parseInt(String(response?.errCode ?? ''), 10) !== 0) endHandOffs();
}

const wechat: WeChatBridge = {
  async registerApp(appId) {
    if (!privacyGate.isOpen()) {
      debugLog('wechat', 'no privacy agreement yet; registration skipped');
      return false;
    }
    const bridge = nativeModule();
    if (!bridge) {
      debugLog('wechat', 'module not linked; registration skipped');
      return false;
    }
    return bridge.registerApp(appId, AppConfig.WXUniversalLink);
  },

  async pay(params, handOff) {
    if (!privacyGate.isOpen()) throw { code: -1, message: NOT_AGREED } satisfies PayFailure;
    const bridge = nativeModule();
    if (!bridge) throw { code: -1, message: NOT_IN_BUILD } satisfies PayFailure;
    if (!bridge.isAppInstalled()) throw { code: -1, message: NOT_INSTALLED } satisfies PayFailure;
    if (handOff && !handOff.live()) throw supersededFailure();
    closeWallet?.();
    const close = walletAppOpened();
    closeWallet = close;
    try {
      await bridge.pay(params);
    } catch (error) {
      close();
      if (closeWallet === close) closeWallet = null;
      const failure = payFailure(error);
      throw failure.code === PAY_CANCELLED ? { ...failure, code: PAY_CANCELLED } : failure;
    }
  },

  addPayResponseListener(listener) {
    const bridge = privacyGate.isOpen() ? nativeModule() : null;
    if (!bridge) return { remove: () => undefined };
    const subscription = bridge.addListener(PAY_RESPONSE_EVENT, (response) => {
      heardResponse(response);
      listener(response);
    });
    return { remove: () => subscription.remove() };
  },
};

// A test build talking to the sandbox pays in the sandbox's wallet sheet (see AppConfig).
export default AppConfig.SandboxWallet ? sandboxWechat : wechat;
