import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { Address, OrderLine } from '../../core/types';
import { yuanText } from '../../core/money';
import { ShopCarImages } from '../../assets';
import { boxImageUrl } from '../../image/ImageUrl';
import AppText from '../../kit/AppText';
import Colors from '../../kit/Colors';
import { ADDRESS_CARD_COLORS } from '../../kit/gradients';
import LinearGradientButton from '../../kit/LinearGradientButton';
import { LoadFailedView, LoadingView } from '../../kit/LoadStateView';
import type { LoadStatus } from '../../kit/useLoad';
import MyRadio from '../../kit/MyRadio';
import { deviceWidth, scaleSize, scaledStyles } from '../../kit/scaling';
import { activeTextColor } from '../../kit/Theme';
import { PAY_ALIPAY, PAY_WECHAT } from '../../payment/charge';
import { useRadioKeys } from '../../platform/radioKeys';
import { isPhotoEntry } from './cartRules';
import TappableCard from './TappableCard';
import { largeText } from './textSizes';

// The cards of the order confirmation: where it goes, how it is paid, what is in it.

const PAY_WAYS = [
  { code: PAY_WECHAT, label: '微信支付', picture: ShopCarImages.payWechat },
  { code: PAY_ALIPAY, label: '支付宝支付', picture: ShopCarImages.payAlipay },
];

/** The delivery address as a card that opens the address list, or "新建收件地址" without one. */
export function OrderAddressCard({
  address,
  status = 'loaded',
  onPress,
  onAddPress,
  onRetryPress = () => undefined,
}: {
  address: Address | null;
  /** Where the load of the default address stands; "新建收件地址" waits for its answer. */
  status?: LoadStatus;
  onPress: () => void;
  onAddPress: () => void;
  onRetryPress?: () => void;
}) {
  const styles = useStyles();
  if (!address && status === 'loading') {
    return (
      <View style={[styles.block, styles.addressPending]}>
        <LoadingView compact />
      </View>
    );
  }
  if (!address && status === 'failed') {
    return (
      <View style={[styles.block, styles.addressPending]} testID="order-address-failed">
        <LoadFailedView compact onRetry={onRetryPress} />
      </View>
    );
  }
  if (!address) {
    return (
      <LinearGradientButton
        title="新建收件地址"
        style={styles.block}
        onPress={onAddPress}
        testID="order-add-address"
      />
    );
  }
  return (
    <TappableCard
      testID="order-address"
      accessibilityLabel={`收件地址：${address.name}，${address.phone}，${address.address}`}
      style={styles.addressCard}
      onPress={onPress}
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
            {address.name}
          </AppText>
          <AppText style={styles.addressName}>{address.phone}</AppText>
        </View>
        <AppText style={styles.addressLine} numberOfLines={2}>
          {address.address}
        </AppText>
      </View>
    </TappableCard>
  );
}

/** One card per wallet, the chosen one checked. */
export function PayWayCards({
  payWay,
  onChange,
}: {
  payWay: number;
  onChange: (code: number) => void;
}) {
  const styles = useStyles();
  const group = useRef<View>(null);
  // One control per choice: the card is the radio, its mark only shows the state. The keyboard
  // reaches the group once (at the choice made) and moves inside it with the arrow keys.
  useRadioKeys(group, (delta) => {
    const at = PAY_WAYS.findIndex((way) => way.code === payWay);
    const next = PAY_WAYS[(at + delta + PAY_WAYS.length) % PAY_WAYS.length];
    onChange(next.code);
  });
  return (
    <View ref={group} role="radiogroup" aria-label="支付方式" testID="pay-ways">
      {PAY_WAYS.map((way) => {
        const checked = payWay === way.code;
        return (
          <TappableCard
            key={way.code}
            testID={'pay-way-' + way.code}
            accessibilityRole="radio"
            checked={checked}
            focusable={checked}
            accessibilityLabel={way.label}
            style={styles.payCard}
            onPress={() => onChange(way.code)}
            controls={<MyRadio markOnly value={checked} style={styles.payRadio} />}
          >
            <Image
              source={way.picture}
              style={styles.payPicture}
              accessibilityIgnoresInvertColors
            />
            <AppText style={styles.payLabel}>{way.label}</AppText>
          </TappableCard>
        );
      })}
    </View>
  );
}

/** One line of the order: its picture, what it is, its price and how many. */
export function OrderLineCard({ line, index }: { line: OrderLine; index: number }) {
  const styles = useStyles();
  const first = line.goodsInfo?.[0];
  const photo = isPhotoEntry(line);
  const picture = photo ? first?.pic?.thumbnail : first?.goods?.cover;
  return (
    <View style={styles.lineCard} testID={'order-line-' + index}>
      <Image
        source={{ uri: boxImageUrl(picture ?? '', styles.cover.width, styles.cover.height) }}
        style={styles.cover}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.lineInfo}>
        <AppText style={styles.lineTitle} numberOfLines={2}>
          {photo ? '照片' : (first?.goods?.name ?? '')}
        </AppText>
        <AppText style={styles.linePrice}>{yuanText(line.price)}</AppText>
      </View>
      <AppText style={styles.lineNum}>{'数量：' + line.goodsNum}</AppText>
    </View>
  );
}

const useStyles = scaledStyles(() => {
  const BLOCK_WIDTH = deviceWidth - scaleSize(120);
  const COVER_SIZE = scaleSize(240);
  return StyleSheet.create({
    block: { width: BLOCK_WIDTH, marginBottom: scaleSize(36) },
    addressPending: { minHeight: scaleSize(150), justifyContent: 'center' },
    addressCard: {
      width: BLOCK_WIDTH,
      height: scaleSize(250),
      borderRadius: scaleSize(24),
      overflow: 'hidden',
      marginBottom: scaleSize(36),
    },
    addressText: { flex: 1, paddingHorizontal: scaleSize(45), justifyContent: 'center' },
    addressFirstLine: { flexDirection: 'row', justifyContent: 'space-between' },
    addressName: { color: Colors.textInverse, fontSize: scaleSize(48) },
    addressLine: { color: Colors.textInverse, fontSize: scaleSize(40), marginTop: scaleSize(24) },
    payCard: {
      width: BLOCK_WIDTH,
      height: scaleSize(180),
      backgroundColor: Colors.surface,
      borderRadius: scaleSize(24),
      paddingHorizontal: scaleSize(45),
      marginBottom: scaleSize(36),
      justifyContent: 'center',
    },
    payPicture: { width: scaleSize(80), height: scaleSize(80) },
    payLabel: { marginLeft: scaleSize(30), fontSize: scaleSize(45), color: Colors.text },
    payRadio: { position: 'absolute', right: scaleSize(45), top: scaleSize(60) },
    lineCard: {
      width: BLOCK_WIDTH,
      height: scaleSize(300),
      backgroundColor: Colors.surface,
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
    lineTitle: { fontSize: scaleSize(42), color: Colors.text },
    linePrice: {
      marginTop: scaleSize(20),
      fontSize: largeText(),
      fontWeight: 'bold',
      color: activeTextColor(largeText(), true),
    },
    lineNum: {
      position: 'absolute',
      right: scaleSize(30),
      bottom: scaleSize(30),
      fontSize: scaleSize(40),
      color: Colors.textSecondaryOnWhite,
    },
  });
});
