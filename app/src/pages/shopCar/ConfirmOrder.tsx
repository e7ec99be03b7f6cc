import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import AppToast from '../../api/AppToast';
import { getAddressList } from '../../api/MeApi';
import { addressList } from '../../api/OrderApi';
import type { Address, OrderLine } from '../../core/types';
import { um_onPageBegin, um_onPageEnd } from '../../shell/Analytics';
import AppStore, { clearCurAddress, type AppState } from '../../core/AppStore';
import { useLoad } from '../../kit/useLoad';
import { addNavigationListener, navigation, topRouteState } from '../../shell/navigation';
import { useRouteParams } from '../../shell/useRouteParams';
import BasePage from '../../kit/BasePage';
import LinearGradientButton from '../../kit/LinearGradientButton';
import { scaleSize } from '../../kit/scaling';
import Theme from '../../kit/Theme';
import { bringOpenWalletForward } from '../../payment/walletHandOff';
import { cancelOpenPayments } from '../../payment/walletHost';
import wechat from '../../payment/wechat';
import type { Subscription } from '../../payment/wechatTypes';
import { goToCharge, isPaidResponse, PAY_WECHAT } from '../../payment/charge';
import { OrderAddressCard, OrderLineCard, PayWayCards } from './OrderParts';
import OrderTotal, { checkoutFooterStyle } from './OrderTotal';
import { createPayCounter, readPayCount } from './payCounter';

const PAGE_NAME = 'confirmOrder';

/** Said once per order when the user leaves its screen unpaid: the goods have left the cart for
 *  the order, which is easy to take for a lost cart. */
export const ORDER_KEPT_TEXT = '订单已保存，可在「我的订单」中继续支付';
const keptOrdersTold = new Set<number | string>();

/** Addresses read per page while looking for the one on the card: the list is short. */
const ADDRESS_PAGE_SIZE = 50;
const MAX_ADDRESS_PAGES = 20;

/** Whether the address with this id is still among the user's addresses, and which one is the
 *  default; null when the list could not be read (then nothing changes). */
async function findAddress(
  id: number | string,
): Promise<{ found: Address | null; fallback: Address | null } | null> {
  let fallback: Address | null = null;
  try {
    for (let pageNo = 1; pageNo <= MAX_ADDRESS_PAGES; pageNo += 1) {
      const page = await getAddressList(pageNo, ADDRESS_PAGE_SIZE);
      const rows = page?.data ?? [];
      const found = rows.find((row) => row.id === id);
      if (found) return { found, fallback };
      fallback ??= rows.find((row) => Boolean(row.isDefault)) ?? null;
      if (rows.length === 0 || pageNo >= (page?.pageTotal ?? 1)) break;
    }
  } catch {
    return null;
  }
  return { found: null, fallback };
}

const hasName = (address: Partial<Address> | null | undefined): address is Address =>
  Boolean(address?.name);

/** Order confirmation: the delivery address, the wallet, the order's lines and "去支付". */
export default function ConfirmOrder() {
  const { orderInfo } = useRouteParams<'ConfirmOrder'>();
  const [orderSubInfo] = useState<OrderLine[]>(orderInfo?.orderSubInfo ?? []);
  const [payPrice] = useState(orderInfo?.payPrice);
  const [id] = useState(orderInfo?.id);
  const storeAddress = useSelector((state: AppState) => state.address);
  const [address, setAddress] = useState<Partial<Address> | null>(() =>
    hasName(storeAddress) ? storeAddress : null,
  );
  const [payWay, setPayWay] = useState(PAY_WECHAT);
  const payCounter = useRef(createPayCounter(orderInfo?.payPrice)).current;
  const ownAddress = useRef(address);
  ownAddress.current = address;
  // Charges under way: "去支付" stays pressable (the server supersedes an earlier charge of the
  // order) and shows a spinner while any is running.
  const [charging, setCharging] = useState(0);
  const chargesRunning = useRef(0);
  const closed = useRef(false);
  const paid = useRef(false);
  const payResponse = useRef<Subscription | null>(null);

  const shownAddress = hasName(storeAddress) ? storeAddress : address;
  const shown = useRef(shownAddress);
  shown.current = shownAddress;

  const goToPaySuccess = useCallback(() => {
    paid.current = true;
    navigation.navigate('PaySuccess', { id });
  }, [id]);

  // The card offers "新建收件地址" only once the server has said there is no default address:
  // while the list is on its way, or without an answer, a parent would make a second one.
  const { status: addressStatus, reload: reloadAddresses } = useLoad(addressList, {
    auto: false,
    onLoaded: (result) => {
      const found = (result?.data ?? []).find((a) => Boolean(a.isDefault));
      if (found && !hasName(ownAddress.current)) setAddress(found);
    },
  });

  const getAddressList = useCallback(() => {
    if (hasName(ownAddress.current)) return;
    void reloadAddresses();
  }, [reloadAddresses]);

  /** Back on view after another screen: the address on the card may have been deleted there
   *  (or behind the app's back), and paying with it would be refused. A deleted one gives way
   *  to the default address, or to "新建收件地址" when there is none. */
  const checkShownAddress = useCallback(async () => {
    const current = shown.current;
    if (!hasName(current) || current.id === undefined) return;
    const answer = await findAddress(current.id);
    if (!answer || answer.found || closed.current || shown.current !== current) return;
    if (current === AppStore.getState().address) clearCurAddress();
    setAddress(answer.fallback);
  }, []);

  // Lifecycle: the default address, the WeChat payment response, the pay counter, analytics.
  useEffect(() => {
    closed.current = false;
    payResponse.current = wechat.addPayResponseListener((response) => {
      if (isPaidResponse(response?.errCode)) goToPaySuccess();
      // A payment that ended because the screen closed needs no word.
      else if (!closed.current) AppToast.fail('支付未完成');
    });
    void readPayCount().then((stored) => payCounter.load(stored));
    um_onPageBegin(PAGE_NAME);
    let onTop = true;
    const removeNavigationListener = addNavigationListener((state) => {
      getAddressList();
      const nowOnTop = state.params.orderInfo === orderInfo;
      if (nowOnTop && !onTop) void checkShownAddress();
      onTop = nowOnTop;
    });
    return () => {
      closed.current = true;
      payCounter.close();
      // A wallet sheet belongs to this screen: it goes with it. A payment already on its way
      // keeps the response listener until it ends, so that a success still opens PaySuccess.
      cancelOpenPayments();
      if (chargesRunning.current === 0) payResponse.current?.remove();
      removeNavigationListener();
      um_onPageEnd(PAGE_NAME);
      if (!paid.current && topRouteState().routeName === 'Main' && id !== undefined) {
        if (!keptOrdersTold.has(id)) {
          keptOrdersTold.add(id);
          AppToast.show(ORDER_KEPT_TEXT, 2);
        }
      }
    };
  }, [getAddressList, goToPaySuccess, payCounter, checkShownAddress, orderInfo, id]);

  // The default address when first shown, and again whenever the store's address changes.
  useEffect(() => {
    getAddressList();
  }, [storeAddress, getAddressList]);

  // Handlers

  const onAddressPress = () => navigation.navigate('AddressListPage', { toGetAddress: true });

  const addAddressSuccess = (created: Address) => setAddress(created);

  const onAddAddressPress = () =>
    navigation.navigate('AddAddressPage', { success: addAddressSuccess });

  const changePayWay = (code: number) => setPayWay(code);

  const onPayPress = () => {
    // The wallet of an earlier press is on view: that one is the payment to finish.
    if (bringOpenWalletForward()) return;
    payCounter.press();
    chargesRunning.current += 1;
    setCharging((count) => count + 1);
    void goToCharge(id, shownAddress?.id, payWay, {
      onPaid: goToPaySuccess,
      onFail: (text) => {
        if (!closed.current) AppToast.fail(text);
      },
      stillOpen: () => !closed.current,
    }).finally(() => {
      chargesRunning.current -= 1;
      if (!closed.current) setCharging((count) => count - 1);
      else if (chargesRunning.current === 0) payResponse.current?.remove();
    });
  };

  // Builders

  return (
    <BasePage title="确认订单">
      <ScrollView style={Theme.flex} contentContainerStyle={styles.scroll}>
        <OrderAddressCard
          address={hasName(shownAddress) ? shownAddress : null}
          status={addressStatus}
          onPress={onAddressPress}
          onAddPress={onAddAddressPress}
          onRetryPress={getAddressList}
        />
        <PayWayCards payWay={payWay} onChange={changePayWay} />
        {orderSubInfo.map((line, index) => (
          <OrderLineCard key={index} line={line} index={index} />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <OrderTotal price={payPrice} testID="order-total" />
        <LinearGradientButton
          title="去支付"
          style={styles.payButton}
          onPress={onPayPress}
          busy={charging > 0}
          testID="order-pay"
        />
      </View>
    </BasePage>
  );
}

const styles = StyleSheet.create({
  scroll: { alignItems: 'center', paddingTop: scaleSize(45), paddingBottom: scaleSize(60) },
  footer: checkoutFooterStyle,
  payButton: { width: scaleSize(390), height: scaleSize(147), borderRadius: 0 },
});
