import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Address, OrderLine } from '../../core/types';
import { um_onPageBegin, um_onPageEnd } from '../../shell/Analytics';
import { navigation } from '../../shell/navigation';
import { useRouteParams } from '../../shell/useRouteParams';
import BasePage from '../../kit/BasePage';
import LinearGradientButton from '../../kit/LinearGradientButton';
import { scaleSize } from '../../kit/scaling';
import Theme from '../../kit/Theme';
import { PAY_WECHAT } from '../../payment/charge';
import { OrderAddressCard, OrderLineCard, PayWayCards } from './OrderParts';
import OrderTotal, { checkoutFooterStyle } from './OrderTotal';
import { useOrderAddress } from './useOrderAddress';
import { usePayment } from './usePayment';

const PAGE_NAME = 'confirmOrder';

/** Order confirmation: the delivery address, the wallet, the order's lines and "去支付". */
export default function ConfirmOrder() {
  const { orderInfo } = useRouteParams<'ConfirmOrder'>();
  const [orderSubInfo] = useState<OrderLine[]>(orderInfo?.orderSubInfo ?? []);
  const [payPrice] = useState(orderInfo?.payPrice);
  const [id] = useState(orderInfo?.id);
  const [payWay, setPayWay] = useState(PAY_WECHAT);
  const address = useOrderAddress(orderInfo);
  const payment = usePayment(id, payPrice);

  useEffect(() => {
    um_onPageBegin(PAGE_NAME);
    return () => um_onPageEnd(PAGE_NAME);
  }, []);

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
      <View style={styles.footer}>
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

const styles = StyleSheet.create({
  scroll: { alignItems: 'center', paddingTop: scaleSize(45), paddingBottom: scaleSize(60) },
  footer: checkoutFooterStyle,
  payButton: { width: scaleSize(390), height: scaleSize(147), borderRadius: 0 },
});
