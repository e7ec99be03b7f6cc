import { PaymentType } from 'tibo-protocol/src/codes';
import { debugLog } from '../core/log';
import { payInWalletSheet } from './walletSandbox';
import {
  PAY_CANCELLED,
  type PayFailure,
  type WeChatBridge,
  type WeChatPayResponse,
} from './wechatTypes';

/** The browser has no WeChat SDK; we keep what the app asked for so tests can see it. */
export const webWeChatCalls: { registerApp: string[] } = { registerApp: [] };
(globalThis as { __tiboWeChat?: typeof webWeChatCalls }).__tiboWeChat = webWeChatCalls;

const payListeners = new Set<(response: WeChatPayResponse) => void>();

function emitPayResponse(response: WeChatPayResponse): void {
  payListeners.forEach((listener) => listener(response));
}

const wechat: WeChatBridge = {
  async registerApp(appId) {
    webWeChatCalls.registerApp.push(appId);
    debugLog('wechat registerApp (browser)', appId);
    return true;
  },

  // As the SDK does: the pay call finishes, then `PayReq.Resp` tells how the payment ended.
  async pay(params, handOff) {
    const request = {
      appid: params.appId,
      partnerid: params.partnerId,
      prepayid: params.prepayId,
      noncestr: params.nonceStr,
      timestamp: params.timeStamp,
      package: params.package,
      sign: params.sign,
    };
    try {
      await payInWalletSheet({
        wallet: 'wechat',
        paymentType: PaymentType.WECHAT,
        request,
        handOff,
      });
    } catch (error) {
      const failure = error as PayFailure;
      if (failure.superseded) throw failure;
      emitPayResponse({ errCode: failure.code === PAY_CANCELLED ? PAY_CANCELLED : -1 });
      throw failure;
    }
    emitPayResponse({ errCode: 0 });
  },

  addPayResponseListener(listener) {
    payListeners.add(listener);
    return { remove: () => payListeners.delete(listener) };
  },
};

export default wechat;
