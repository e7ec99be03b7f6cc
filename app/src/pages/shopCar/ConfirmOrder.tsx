import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { orderGetInfo } from '../../api/OrderApi';
import { isNoAnswer } from '../../core/failures';
import type { Address, Order, OrderLine } from '../../core/types';
import { um_onPageBegin, um_onPageEnd } from '../../shell/Analytics';
import { navigation } from '../../shell/navigation';
import { useRouteParams } from '../../shell/useRouteParams';
import BasePage from '../../kit/BasePage';
import LinearGradientButton from '../../kit/LinearGradientButton';
import { LoadFailedView, LoadingView } from '../../kit/LoadStateView';
import { scaleSize, scaledStyles } from '../../kit/scaling';
import Theme from '../../kit/Theme';
import { useKeptState } from '../../kit/useKeptState';
import { useLoad } from '../../kit/useLoad';
import { PAY_WECHAT } from '../../payment/charge';
import { OrderAddressCard, OrderLineCard, PayWayCards } from './OrderParts';
import OrderTotal from './OrderTotal';
import { checkoutFooter } from './checkoutFooter';
import { useOrderAddress } from './useOrderAddress';
import { usePayment } from './usePayment';

const PAGE_NAME = 'confirmOrder';

/** Order confirmation: the delivery address, the wallet, the order's lines and "去支付". The
 *  screen that opens it hands the order over; a reload of the page has only its id (the
 *  address's), and the screen asks the server for the order. An order the server no longer has
 *  leaves the screen to the one below. */
export default function ConfirmOrder() {
  const { id, orderInfo: handed } = useRouteParams<'ConfirmOrder'>();

  useEffect(() => {
    um_onPageBegin(PAGE_NAME);
    return () => um_onPageEnd(PAGE_NAME);
  }, []);

  const loadOrder = useCallback(
    () => (id === undefined ? Promise.reject(new Error('no order')) : orderGetInfo(id)),
    [id],
  );
  const loaded = useLoad(loadOrder, {
    auto: !handed,
    // The request layer has said why ("订单不存在").
    onFailed: (failure) => {
      if (!isNoAnswer(failure)) navigation.goBack();
    },
  });
  const orderInfo = handed ?? loaded.data;

  if (orderInfo) return <OrderConfirmation orderInfo={orderInfo} />;
  return (
    <BasePage title="确认订单">
      {loaded.status === 'failed' ? (
        <LoadFailedView onRetry={() => void loaded.reload()} />
      ) : (
        <LoadingView />
      )}
    </BasePage>
  );
}

function OrderConfirmation({ orderInfo }: { orderInfo: Order }) {
  const styles = useStyles();
  const [orderSubInfo] = useState<OrderLine[]>(orderInfo.orderSubInfo ?? []);
  const [payPrice] = useState(orderInfo.payPrice);
  const [id] = useState(orderInfo.id);
  // The wallet chosen outlives a reload of the page.
  const [payWay, setPayWay] = useKeptState('ConfirmOrder.payWay', PAY_WECHAT);
  const address = useOrderAddress(id);
  const payment = usePayment(id, payPrice, { onRefused: () => void address.check() });

  // Handlers

  const onAddressPress = () => navigation.navigate('AddressListPage', { toGetAddress: true });

  const addAddressSuccess = (created: Address) => address.useAddress(created);

  const onAddAddressPress = () =>
    navigation.navigate('AddAddressPage', { success: addAddressSuccess });

  const changePayWay = (code: number) => setPayWay(code);

  const onPayPress = () => payment.pay(address.addressId, payWay);

  // Builders

  return (
    <BasePage title="确认订单">
      <ScrollView style={Theme.flex} contentContainerStyle={styles.scroll}>
        <OrderAddressCard
          address={address.address}
          status={address.status}
          onPress={onAddressPress}
          onAddPress={onAddAddressPress}
          onRetryPress={address.reload}
        />
        <PayWayCards payWay={payWay} onChange={changePayWay} />
        {orderSubInfo.map((line, index) => (
          <OrderLineCard key={index} line={line} index={index} />
        ))}
      </ScrollView>
      <View style={styles.footer} testID="order-footer">
        <OrderTotal price={payPrice} testID="order-total" />
        <LinearGradientButton
          title="去支付"
          style={styles.payButton}
          onPress={onPayPress}
          busy={payment.charging}
          testID="order-pay"
        />
      </View>
    </BasePage>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    scroll: { alignItems: 'center', paddingTop: scaleSize(45), paddingBottom: scaleSize(60) },
    footer: checkoutFooter(),
    payButton: { width: scaleSize(390), height: scaleSize(147), borderRadius: 0 },
  }),
);
