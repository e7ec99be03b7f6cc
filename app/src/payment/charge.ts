import { orderCharge, orderGetInfo } from '../api/OrderApi';
import type { Id, WeChatPayRequest } from '../core/types';
import alipay from './alipay';
import { beginHandOff } from './walletHandOff';
import wechat from './wechat';
import { PAY_CANCELLED, type PayFailure } from './wechatTypes';
import { failureCode } from './failures';
import { isNoAnswer } from '../core/failures';

export const PAY_WECHAT = 0;
export const PAY_ALIPAY = 1;

/** Alipay's "processing" (8000) and "outcome unknown" (6004): the money may have moved, so only
 *  the server can say how the payment ended. */
const ALIPAY_UNSETTLED = [8000, 6004];
/** Order statuses after the payment: paid, shipped, done. */
const PAID_STATUSES = [1, 2, 3];
export const PAY_CONFIRMING = '支付结果确认中，请稍后在「我的订单」查看';

/** Asks the server how the order stands before anything is said: paid opens the success page;
 *  not yet (or no answer) points to the order list, where the outcome will show. */
async function confirmWithServer(
  orderId: Id,
  { onPaid, onFail }: Pick<ChargeHandlers, 'onPaid' | 'onFail'>,
): Promise<void> {
  let paid = false;
  try {
    const order = await orderGetInfo(orderId);
    paid = PAID_STATUSES.includes(Number(order?.status));
  } catch {
    // Unknown stays unknown: the order list tells later.
  }
  if (paid) onPaid();
  else onFail(PAY_CONFIRMING);
}

export interface ChargeHandlers {
  /** The order is paid (or was already): open the success page. */
  onPaid: () => void;
  /** A failure toast. */
  onFail: (text: string) => void;
  /** Whether the order screen is still open: a charge answered after it closed hands nothing
   *  to a wallet, since nobody is left to pay or to hear the outcome. */
  stillOpen?: () => boolean;
  /** The server refused the charge (an address deleted meanwhile, an order closed): what the
   *  screen shows may be out of date. Heard before the failure toast. */
  onRefused?: () => void;
}

/**
 * Charges the order and hands the answer to the chosen wallet. WeChat's outcome arrives as its
 * `PayReq.Resp` event, which the screen hears; Alipay's is the pay call's own. The promise covers
 * the whole hand-off, so the button that started it stays guarded until the wallet is done.
 * Each call is one press: an answer that comes after a later press, or after a cancel, is
 * dropped, and whatever the later press opened stays.
 */
export async function goToCharge(
  orderId: Id,
  addressId: Id | undefined,
  payWay: number,
  { onPaid, onFail, stillOpen = () => true, onRefused }: ChargeHandlers,
): Promise<void> {
  const handOff = beginHandOff();
  try {
    const result = await orderCharge(orderId, addressId ?? '', payWay).catch((failure) => {
      if (handOff.live() && !isNoAnswer(failure)) onRefused?.();
      throw failure;
    });
    if (!handOff.live()) return;
    if (result === 'payed') {
      onPaid();
      return;
    }
    if (!stillOpen()) return;
    if (payWay === PAY_ALIPAY) {
      await alipay.pay(String(result), handOff).then(onPaid, async (failure: unknown) => {
        const payFailure = failure as PayFailure | null;
        // A newer charge of the order took this one's place; that one tells how it ended.
        if (payFailure?.superseded) return;
        if (ALIPAY_UNSETTLED.includes(Number(payFailure?.code))) {
          await confirmWithServer(orderId, { onPaid, onFail });
        } else {
          onFail('支付未完成');
        }
      });
      return;
    }
    const request = result as WeChatPayRequest;
    await wechat.pay(
      {
        appId: request.appid,
        partnerId: request.partnerid,
        prepayId: request.prepayid,
        nonceStr: request.noncestr,
        timeStamp: request.timestamp,
        package: request.package,
        sign: request.sign,
      },
      handOff,
    );
  } catch (failure) {
    // The charge of a press that is no longer the latest fails without a word too.
    if (!handOff.live()) return;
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
