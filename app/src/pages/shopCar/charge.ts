import { orderCharge } from '../../api/OrderApi';
import type { WeChatPayRequest } from '../../core/types';
import alipay from '../../platform/alipay';
import wechat from '../../platform/wechat';
import { PAY_CANCELLED } from '../../platform/wechatTypes';
import { failureCode } from './failures';

export const PAY_WECHAT = 0;
export const PAY_ALIPAY = 1;

export interface ChargeHandlers {
  /** The order is paid (or was already): open the success page. */
  onPaid: () => void;
  /** A failure toast. */
  onFail: (text: string) => void;
}

/**
 * Charges the order and hands the answer to the chosen wallet. WeChat's outcome arrives as its
 * `PayReq.Resp` event, which the screen hears; Alipay's is the pay call's own. The promise covers
 * the whole hand-off, so the button that started it stays guarded until the wallet is done.
 */
export async function goToCharge(
  orderId: number | string,
  addressId: number | string | undefined,
  payWay: number,
  { onPaid, onFail }: ChargeHandlers,
): Promise<void> {
  try {
    const result = await orderCharge(orderId, addressId ?? '', payWay);
    if (result === 'payed') {
      onPaid();
      return;
    }
    if (payWay === PAY_ALIPAY) {
      await alipay.pay(String(result)).then(onPaid, () => onFail('支付未完成'));
      return;
    }
    const request = result as WeChatPayRequest;
    await wechat.pay({
      appId: request.appid,
      partnerId: request.partnerid,
      prepayId: request.prepayid,
      nonceStr: request.noncestr,
      timeStamp: request.timestamp,
      package: request.package,
      sign: request.sign,
    });
  } catch (failure) {
    // A cancel is told by the payment response alone; a failure without a message (a time-out)
    // has had the request layer's toast already.
    if (failureCode(failure) === PAY_CANCELLED) return;
    const message =
      failure && typeof failure === 'object'
        ? (failure as { message?: unknown }).message
        : undefined;
    if (message !== undefined && message !== null && message !== '') {
      onFail(JSON.stringify(message));
    }
  }
}

/** The payment response: errCode 0, read as a whole number, is success. */
export function isPaidResponse(errCode: number | string | undefined): boolean {
  return Number.parseInt(String(errCode ?? ''), 10) === 0;
}
