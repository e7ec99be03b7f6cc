import { Image, StyleSheet, View } from 'react-native';
import type { CartEntry } from '../../core/types';
import { yuanText } from '../../core/money';
import { boxImageUrl } from '../../image/ImageUrl';
import AppText from '../../kit/AppText';
import Colors from '../../kit/Colors';
import Counter from '../../kit/Counter';
import MyRadio from '../../kit/MyRadio';
import { scaleSize, scaledStyles } from '../../kit/scaling';
import { activeTextColor } from '../../kit/Theme';
import { cartCardWidth } from './cartCardWidth';
import TappableCard from './TappableCard';
import { largeText } from './textSizes';

interface CartGoodsCardProps {
  entry: CartEntry;
  isEditing: boolean;
  checked: boolean;
  onPress: () => void;
  onCheck: (checked: boolean) => void;
  onCountChange: (value: number) => void;
}

/** One goods entry of the cart: cover, name, unit price and its quantity; in manage mode a
 *  check box over the cover. */
export default function CartGoodsCard({
  entry,
  isEditing,
  checked,
  onPress,
  onCheck,
  onCountChange,
}: CartGoodsCardProps) {
  const styles = useStyles();
  const item = entry.goods;
  const name = item?.name ?? '商品';
  return (
    <TappableCard
      testID={'cart-goods-' + entry.id}
      accessibilityRole={isEditing ? 'checkbox' : 'button'}
      checked={isEditing ? checked : undefined}
      accessibilityLabel={name}
      style={styles.goodsCard}
      onPress={onPress}
      controls={
        <>
          {isEditing ? (
            <MyRadio
              value={checked}
              style={styles.coverRadio}
              accessibilityLabel={'选择' + name}
              onValueChange={onCheck}
            />
          ) : null}
          <Counter
            testID={'cart-counter-' + entry.id}
            style={styles.counter}
            min={1}
            itemName={name}
            value={entry.num}
            onChangeValue={onCountChange}
          />
        </>
      }
    >
      <Image
        source={{ uri: boxImageUrl(item?.cover ?? '', styles.cover.width, styles.cover.height) }}
        style={styles.cover}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.goodsInfo}>
        <AppText style={styles.goodsName} numberOfLines={2}>
          {item?.name ?? ''}
        </AppText>
        <AppText style={styles.goodsPrice}>{yuanText(item?.skuInfo?.[0]?.price ?? 0)}</AppText>
      </View>
    </TappableCard>
  );
}

const useStyles = scaledStyles(() => {
  const COVER_SIZE = scaleSize(240);
  return StyleSheet.create({
    goodsCard: {
      width: cartCardWidth(),
      height: scaleSize(300),
      backgroundColor: Colors.surface,
      borderRadius: scaleSize(24),
      paddingHorizontal: scaleSize(30),
      marginBottom: scaleSize(36),
    },
    cover: { width: COVER_SIZE, height: COVER_SIZE, borderRadius: scaleSize(18) },
    // centred over the cover: card padding plus half the cover, less half the radio
    coverRadio: {
      position: 'absolute',
      left: scaleSize(30) + COVER_SIZE / 2 - scaleSize(30),
      top: scaleSize(150) - scaleSize(30),
    },
    goodsInfo: {
      flex: 1,
      alignSelf: 'stretch',
      paddingLeft: scaleSize(36),
      paddingTop: scaleSize(30),
    },
    goodsName: { fontSize: scaleSize(42), color: Colors.text },
    // the active colour reads on white only as large text: bold, 19 points and up
    goodsPrice: {
      marginTop: scaleSize(20),
      fontSize: largeText(),
      fontWeight: 'bold',
      color: activeTextColor(largeText(), true),
    },
    counter: { position: 'absolute', right: scaleSize(30), bottom: scaleSize(30) },
  });
});
