import { StyleSheet, View } from 'react-native';
import { yuan } from '../../core/money';
import AppText from '../../kit/AppText';
import Colors from '../../kit/Colors';
import { scaleSize } from '../../kit/scaling';
import Theme from '../../kit/Theme';
import { LARGE_TEXT } from './textSizes';

interface OrderTotalProps {
  /** In fen. */
  price: number;
  testID?: string;
}

/** "合计：" and the price at the left of a checkout footer. */
export default function OrderTotal({ price, testID }: OrderTotalProps) {
  return (
    <View style={styles.total}>
      <AppText style={styles.label}>合计：</AppText>
      <AppText style={styles.price} testID={testID}>
        {'￥' + yuan(price)}
      </AppText>
    </View>
  );
}

/** The bar under a checkout screen: the total at the left, its buttons at the right. */
export const checkoutFooterStyle = {
  height: scaleSize(147),
  backgroundColor: Colors.c_white,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
} as const;

const styles = StyleSheet.create({
  total: { flexDirection: 'row', alignItems: 'center', paddingLeft: scaleSize(45) },
  label: { fontSize: scaleSize(45), color: Colors.firstClassText },
  price: { fontSize: LARGE_TEXT, fontWeight: 'bold', color: Theme.activeColor },
});
