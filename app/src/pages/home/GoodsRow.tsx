import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { Goods } from '../../core/types';
import { boxImageUrl } from '../../image/ImageUrl';
import { priceText } from '../../core/money';
import AppText from '../../kit/AppText';
import Colors from '../../kit/Colors';
import { scaleSize, scaledStyles } from '../../kit/scaling';
import Theme, { vSeparatorWithHeight } from '../../kit/Theme';
import SectionHeader from './SectionHeader';

interface GoodsRowProps {
  title: string;
  goods: Goods[];
  onGoodsPress: (goods: Goods) => void;
}

/** One horizontal row of goods cards under its title (`renderGoodsSection`). */
export default function GoodsRow({ title, goods, onGoodsPress }: GoodsRowProps) {
  const styles = useStyles();
  const renderCardItem = (item: Goods) => (
    <TouchableOpacity
      key={item.id}
      style={styles.card}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      testID={'goods-card-' + item.id}
      onPress={() => onGoodsPress(item)}
    >
      <Image
        source={
          item.cover
            ? { uri: boxImageUrl(item.cover, styles.cover.width, styles.cover.height) }
            : undefined
        }
        style={styles.cover}
        resizeMode="cover"
      />
      <View style={styles.nameBox}>
        <AppText style={styles.name} numberOfLines={2}>
          {item.name}
        </AppText>
      </View>
      <AppText style={styles.price}>{priceText(item.price)}</AppText>
    </TouchableOpacity>
  );

  return (
    <View testID={'goods-row-' + title}>
      <SectionHeader title={title} />
      {vSeparatorWithHeight(scaleSize(30))}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {goods.map(renderCardItem)}
      </ScrollView>
    </View>
  );
}

const useStyles = scaledStyles(() => {
  const CARD_WIDTH = scaleSize(420);
  const COVER_SIDE = scaleSize(360);
  const NAME_LINE_HEIGHT = scaleSize(54);
  return StyleSheet.create({
    row: {
      paddingHorizontal: scaleSize(60),
      // Room for the cards' shadow (10 points of blur, 3 lower), which the scroll area clips:
      // a little above, more below.
      paddingTop: scaleSize(24),
      paddingBottom: scaleSize(45),
      gap: scaleSize(30),
    },
    card: {
      ...Theme.shadow,
      width: CARD_WIDTH,
      minHeight: scaleSize(611),
      backgroundColor: Theme.cardBackground,
      borderRadius: scaleSize(20),
      alignItems: 'center',
      paddingTop: (CARD_WIDTH - COVER_SIDE) / 2,
      paddingHorizontal: (CARD_WIDTH - COVER_SIDE) / 2,
      paddingBottom: scaleSize(30),
    },
    cover: {
      width: COVER_SIDE,
      height: COVER_SIDE,
      borderRadius: scaleSize(10),
      backgroundColor: Colors.pageBackground,
    },
    // Two lines high whatever the name, so that the prices of a row line up.
    nameBox: {
      alignSelf: 'stretch',
      height: NAME_LINE_HEIGHT * 2,
      marginTop: scaleSize(20),
    },
    name: {
      fontSize: scaleSize(40),
      lineHeight: NAME_LINE_HEIGHT,
      color: Colors.text,
    },
    price: {
      alignSelf: 'stretch',
      marginTop: scaleSize(10),
      fontSize: scaleSize(48),
      fontWeight: 'bold',
      color: Theme.priceColor,
    },
  });
});
