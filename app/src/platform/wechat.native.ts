import { NativeEventEmitter, NativeModules } from 'react-native';
import { debugLog } from '../core/log';
import {
  PAY_CANCELLED,
  type PayFailure,
  type WeChatBridge,
  type WeChatPayParams,
  type WeChatPayResponse,
} from './wechatTypes';

/** What the native side must export as `NativeModules.WeChat` (see the README). */
interface NativeWeChat {
  registerApp(appId: string): Promise<boolean>;
  pay(params: WeChatPayParams): Promise<unknown>;
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
}

const PAY_RESPONSE_EVENT = 'PayReq.Resp';

function nativeModule(): NativeWeChat | undefined {
  return NativeModules.WeChat as NativeWeChat | undefined;
}

/** Native rejections carry their code as text or number; −2 must stay −2. */
function payFailure(error: unknown): PayFailure {
  const record = (error ?? {}) as { code?: unknown; message?: unknown };
  const code = Number.parseInt(String(record.code ?? 0), 10);
  return {
    code: Number.isNaN(code) ? 0 : code,
    message: typeof record.message === 'string' ? record.message : String(error),
  };
}

const wechat: WeChatBridge = {
  async registerApp(appId) {
    const bridge = nativeModule();
    if (!bridge) {
      debugLog('wechat', 'bridge not linked; registration skipped');
      return false;
    }
    return bridge.registerApp(appId);
  },

  async pay(params) {
    const bridge = nativeModule();
    if (!bridge) throw { code: -1, message: '未安装微信，无法使用微信支付' } satisfies PayFailure;
    try {
      await bridge.pay(params);
    } catch (error) {
      const failure = payFailure(error);
      throw failure.code === PAY_CANCELLED ? { ...failure, code: PAY_CANCELLED } : failure;
    }
  },

  addPayResponseListener(listener) {
    const bridge = nativeModule();
    if (!bridge) return { remove: () => undefined };
    const emitter = new NativeEventEmitter(bridge as never);
    const subscription = emitter.addListener(PAY_RESPONSE_EVENT, (response: WeChatPayResponse) =>
      listener(response),
    );
    return { remove: () => subscription.remove() };
  },
};

export default wechat;
