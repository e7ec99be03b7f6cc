import type { HandOff } from './walletHandOff';

/** The seven fields the WeChat SDK's pay call takes, as the order screen hands them over. */
export interface WeChatPayParams {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

/** What the SDK's pay call fails with: `code` −2 when the user cancelled. */
export interface PayFailure {
  code: number;
  message: string;
  /** A later payment request of the same order took this one's place; the later one reports
   *  the outcome, so this one says nothing. */
  superseded?: boolean;
}

/** The payment response the SDK emits as `PayReq.Resp`; `errCode` 0 is success. */
export interface WeChatPayResponse {
  errCode: number | string;
  errStr?: string;
}

export interface Subscription {
  remove(): void;
}

/** The WeChat SDK bridge: registering the app at start, paying, and the payment response. */
export interface WeChatBridge {
  /** Registers the app with WeChat. Callers never wait for or check the outcome. */
  registerApp(appId: string): Promise<boolean>;
  /** Hands a payment to WeChat; finishes once WeChat has taken it, or fails with a PayFailure.
   *  With the press's hand-off, a press that is no longer the latest opens nothing. */
  pay(params: WeChatPayParams, handOff?: HandOff): Promise<void>;
  /** Listens to `PayReq.Resp`; remove the subscription when the screen closes. */
  addPayResponseListener(listener: (response: WeChatPayResponse) => void): Subscription;
}

export const PAY_CANCELLED = -2;

/** The end of a payment whose press is no longer the latest: it says nothing. */
export function supersededFailure(): PayFailure {
  return { code: PAY_CANCELLED, message: '用户取消', superseded: true };
}
