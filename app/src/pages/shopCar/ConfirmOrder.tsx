import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSelector } from 'react-redux';
import AppToast from '../../api/AppToast';
import { getAddressList } from '../../api/MeApi';
import { addressList } from '../../api/OrderApi';
import type { Address, OrderLine } from '../../core/types';
import { um_onPageBegin, um_onPageEnd } from '../../app/Analytics';
import AppStore, { clearCurAddress, type AppState } from '../../core/AppStore';
import { yuan } from '../../core/money';
import { addNavigationListener, navigation, topRouteState } from '../../app/navigation';
import { useRouteParams } from '../../app/useRouteParams';
import { ShopCarImages } from '../../assets';
import { boxImageUrl } from '../../image/ImageUrl';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import Colors from '../../kit/Colors';
import { ADDRESS_CARD_COLORS } from '../../kit/gradients';
import LinearGradientButton from '../../kit/LinearGradientButton';
import MyRadio from '../../kit/MyRadio';
import { deviceWidth, scaleSize } from '../../kit/scaling';
import Theme from '../../kit/Theme';
import { cancelOpenPayments } from '../../platform/walletHost';
import wechat from '../../platform/wechat';
import type { Subscription } from '../../platform/wechatTypes';
import { goToCharge, isPaidResponse, PAY_ALIPAY, PAY_WECHAT } from './charge';
import { isPhotoEntry } from './cartRules';
import OrderTotal, { checkoutFooterStyle } from './OrderTotal';
import { createPayCounter, readPayCount } from './payCounter';
import TappableCard from './TappableCard';
import { LARGE_TEXT } from './textSizes';

const PAGE_NAME = 'confirmOrder';
const BLOCK_WIDTH = deviceWidth - scaleSize(120);
const COVER_SIZE = scaleSize(240);

const PAY_WAYS = [
  { code: PAY_WECHAT, label: '微信支付', picture: ShopCarImages.payWechat },
  { code: PAY_ALIPAY, label: '支付宝支付', picture: ShopCarImages.payAlipay },
];

const noop = () => undefined;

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

  const getAddressList = useCallback(() => {
    if (hasName(ownAddress.current)) return;
    addressList()
      .then((result) => {
        const found = (result?.data ?? []).find((a) => Boolean(a.isDefault));
        if (found && !hasName(ownAddress.current)) setAddress(found);
      })
      .catch(noop);
  }, []);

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

  const addressView = () => {
    if (!hasName(shownAddress)) {
      return (
        <LinearGradientButton
          title="新建收件地址"
          style={styles.block}
          onPress={onAddAddressPress}
          testID="order-add-address"
        />
      );
    }
    return (
      <TappableCard
        testID="order-address"
        accessibilityLabel={`收件地址：${shownAddress.name}，${shownAddress.phone}，${shownAddress.address}`}
        style={styles.addressCard}
        onPress={onAddressPress}
      >
        <LinearGradient
          colors={ADDRESS_CARD_COLORS}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.addressText}>
          <View style={styles.addressFirstLine}>
            <AppText style={styles.addressName} numberOfLines={1}>
              {shownAddress.name}
            </AppText>
            <AppText style={styles.addressName}>{shownAddress.phone}</AppText>
          </View>
          <AppText style={styles.addressLine} numberOfLines={2}>
            {shownAddress.address}
          </AppText>
        </View>
      </TappableCard>
    );
  };

  const payWayView = () =>
    PAY_WAYS.map((way) => {
      const checked = payWay === way.code;
      return (
        <TappableCard
          key={way.code}
          testID={'pay-way-' + way.code}
          accessibilityRole="radio"
          checked={checked}
          accessibilityLabel={way.label}
          style={styles.payCard}
          onPress={() => changePayWay(way.code)}
          controls={
            <MyRadio
              value={checked}
              style={styles.payRadio}
              accessibilityLabel={'选择' + way.label}
              onValueChange={() => changePayWay(way.code)}
            />
          }
        >
          <Image source={way.picture} style={styles.payPicture} accessibilityIgnoresInvertColors />
          <AppText style={styles.payLabel}>{way.label}</AppText>
        </TappableCard>
      );
    });

  const renderLine = (line: OrderLine, index: number) => {
    const first = line.goodsInfo?.[0];
    const photo = isPhotoEntry(line);
    const picture = photo ? first?.pic?.thumbnail : first?.goods?.cover;
    return (
      <View key={index} style={styles.lineCard} testID={'order-line-' + index}>
        <Image
          source={{ uri: boxImageUrl(picture ?? '', COVER_SIZE, COVER_SIZE) }}
          style={styles.cover}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.lineInfo}>
          <AppText style={styles.lineTitle} numberOfLines={2}>
            {photo ? '照片' : (first?.goods?.name ?? '')}
          </AppText>
          <AppText style={styles.linePrice}>{'￥' + yuan(line.price)}</AppText>
        </View>
        <AppText style={styles.lineNum}>{'数量：' + line.goodsNum}</AppText>
      </View>
    );
  };

  return (
    <BasePage title="确认订单">
      <ScrollView style={Theme.flex} contentContainerStyle={styles.scroll}>
        {addressView()}
        {payWayView()}
        {orderSubInfo.map(renderLine)}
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
  block: { width: BLOCK_WIDTH, marginBottom: scaleSize(36) },
  addressCard: {
    width: BLOCK_WIDTH,
    height: scaleSize(250),
    borderRadius: scaleSize(24),
    overflow: 'hidden',
    marginBottom: scaleSize(36),
  },
  addressText: { flex: 1, paddingHorizontal: scaleSize(45), justifyContent: 'center' },
  addressFirstLine: { flexDirection: 'row', justifyContent: 'space-between' },
  addressName: { color: Colors.c_white, fontSize: scaleSize(48) },
  addressLine: { color: Colors.c_white, fontSize: scaleSize(40), marginTop: scaleSize(24) },
  payCard: {
    width: BLOCK_WIDTH,
    height: scaleSize(180),
    backgroundColor: Colors.c_white,
    borderRadius: scaleSize(24),
    paddingHorizontal: scaleSize(45),
    marginBottom: scaleSize(36),
    justifyContent: 'center',
  },
  payPicture: { width: scaleSize(80), height: scaleSize(80) },
  payLabel: { marginLeft: scaleSize(30), fontSize: scaleSize(45), color: Colors.firstClassText },
  payRadio: { position: 'absolute', right: scaleSize(45), top: scaleSize(60) },
  lineCard: {
    width: BLOCK_WIDTH,
    height: scaleSize(300),
    backgroundColor: Colors.c_white,
    borderRadius: scaleSize(24),
    paddingHorizontal: scaleSize(30),
    marginBottom: scaleSize(36),
    flexDirection: 'row',
    alignItems: 'center',
  },
  cover: { width: COVER_SIZE, height: COVER_SIZE, borderRadius: scaleSize(18) },
  lineInfo: {
    flex: 1,
    alignSelf: 'stretch',
    paddingLeft: scaleSize(36),
    paddingTop: scaleSize(30),
  },
  lineTitle: { fontSize: scaleSize(42), color: Colors.firstClassText },
  linePrice: {
    marginTop: scaleSize(20),
    fontSize: LARGE_TEXT,
    fontWeight: 'bold',
    color: Theme.activeColor,
  },
  lineNum: {
    position: 'absolute',
    right: scaleSize(30),
    bottom: scaleSize(30),
    fontSize: scaleSize(40),
    color: Colors.secondClassTextOnWhite,
  },
  footer: checkoutFooterStyle,
  payButton: { width: scaleSize(390), height: scaleSize(147), borderRadius: 0 },
});
