import { useCallback, useEffect, useRef, useState } from 'react';
import AppToast from '../../api/AppToast';
import type { Id, Order } from '../../core/types';
import { goToCharge, isPaidResponse } from '../../payment/charge';
import { bringOpenWalletForward } from '../../payment/walletHandOff';
import { cancelOpenPayments } from '../../payment/walletHost';
import wechat from '../../payment/wechat';
import type { Subscription } from '../../payment/wechatTypes';
import { navigation, topRouteState } from '../../shell/navigation';
import { createPayCounter, readPayCount } from './payCounter';

/** Said once per order when the user leaves its screen unpaid: the goods have left the cart for
 *  the order, which is easy to take for a lost cart. */
export const ORDER_KEPT_TEXT = '订单已保存，可在「我的订单」中继续支付';
const keptOrdersTold = new Set<Id>();

/**
 * Paying for the order on the screen: "去支付" charges it and hands the answer to the wallet;
 * a paid order opens the success page (WeChat says so through its response event, which is
 * heard for as long as the screen is open or a payment is on its way). Counts the presses, and
 * takes the wallet sheet down with the screen.
 */
export function usePayment(
  id: Order['id'],
  payPrice: Order['payPrice'] | undefined,
  { onRefused }: { onRefused?: () => void } = {},
) {
  const payCounter = useRef(createPayCounter(payPrice)).current;
  // Charges under way: "去支付" stays pressable (the server supersedes an earlier charge of the
  // order) and shows a spinner while any is running.
  const [charging, setCharging] = useState(0);
  const chargesRunning = useRef(0);
  const closed = useRef(false);
  const paid = useRef(false);
  const payResponse = useRef<Subscription | null>(null);

  const goToPaySuccess = useCallback(() => {
    paid.current = true;
    navigation.navigate('PaySuccess', { id });
  }, [id]);

  useEffect(() => {
    closed.current = false;
    payResponse.current = wechat.addPayResponseListener((response) => {
      if (isPaidResponse(response?.errCode)) goToPaySuccess();
      // A payment that ended because the screen closed needs no word.
      else if (!closed.current) AppToast.fail('支付未完成');
    });
    void readPayCount().then((stored) => payCounter.load(stored));
    return () => {
      closed.current = true;
      payCounter.close();
      // A wallet sheet belongs to this screen: it goes with it. A payment already on its way
      // keeps the response listener until it ends, so that a success still opens PaySuccess.
      cancelOpenPayments();
      if (chargesRunning.current === 0) payResponse.current?.remove();
      if (!paid.current && topRouteState().routeName === 'Main' && id !== undefined) {
        if (!keptOrdersTold.has(id)) {
          keptOrdersTold.add(id);
          AppToast.show(ORDER_KEPT_TEXT, 2);
        }
      }
    };
  }, [goToPaySuccess, payCounter, id]);

  const pay = (addressId: Id | undefined, payWay: number) => {
    // The wallet of an earlier press is on view: that one is the payment to finish.
    if (bringOpenWalletForward()) return;
    payCounter.press();
    chargesRunning.current += 1;
    setCharging((count) => count + 1);
    void goToCharge(id, addressId, payWay, {
      onPaid: goToPaySuccess,
      onFail: (text) => {
        if (!closed.current) AppToast.fail(text);
      },
      stillOpen: () => !closed.current,
      onRefused: () => {
        if (!closed.current) onRefused?.();
      },
    }).finally(() => {
      chargesRunning.current -= 1;
      if (!closed.current) setCharging((count) => count - 1);
      else if (chargesRunning.current === 0) payResponse.current?.remove();
    });
  };

  return { charging: charging > 0, pay };
}
