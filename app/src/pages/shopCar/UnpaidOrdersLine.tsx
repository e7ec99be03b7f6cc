import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { HomeImages } from '../../assets';
import { navigation } from '../../shell/navigation';
import AppText from '../../kit/AppText';
import Colors from '../../kit/Colors';
import { scaleSize, scaledStyles } from '../../kit/scaling';
import Theme from '../../kit/Theme';

/** Above the cart while the family has orders that wait for payment: a tap opens the orders,
 *  where each can be paid. */
export default function UnpaidOrdersLine({ count }: { count: number }) {
  const styles = useStyles();
  if (count <= 0) return null;
  const text = '你有 ' + count + ' 个待支付订单';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      activeOpacity={0.8}
      style={styles.line}
      testID="cart-unpaid-orders"
      onPress={() => navigation.navigate('MyOrdersPage')}
    >
      <AppText style={styles.text}>{text}</AppText>
      {/* A picture, not a "›" glyph: a glyph sits on the text's baseline, below the line's middle. */}
      <Image
        source={HomeImages.homeArrow}
        style={styles.more}
        resizeMode="contain"
        testID="cart-unpaid-orders-arrow"
      />
    </TouchableOpacity>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    line: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: scaleSize(120),
      paddingHorizontal: scaleSize(60),
      backgroundColor: Colors.surface,
    },
    text: { fontSize: scaleSize(42), color: Colors.text },
    more: { width: scaleSize(42), height: scaleSize(42), tintColor: Theme.colorPrimary },
  }),
);
