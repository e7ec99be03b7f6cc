import { StyleSheet, View } from 'react-native';
import { yuanText } from '../../core/money';
import AppText from '../../kit/AppText';
import Colors from '../../kit/Colors';
import { scaleSize, scaledStyles } from '../../kit/scaling';
import { activeTextColor } from '../../kit/Theme';
import { MIN_TARGET } from '../../kit/pressTarget';
import { largeText } from './textSizes';

interface OrderTotalProps {
  /** In fen. */
  price: number;
  testID?: string;
}

/** "合计：" and the price at the left of a checkout footer. */
export default function OrderTotal({ price, testID }: OrderTotalProps) {
  const styles = useStyles();
  return (
    <View style={styles.total}>
      <AppText style={styles.label}>合计：</AppText>
      <AppText style={styles.price} testID={testID}>
        {yuanText(price)}
      </AppText>
    </View>
  );
}

/** The bar under a checkout screen: the total at the left, its buttons at the right, for the
 *  column's present width. */
export function checkoutFooter() {
  return {
    height: scaleSize(147),
    // holds its buttons whole in a zoomed window too, where they keep a press's height
    minHeight: MIN_TARGET,
    backgroundColor: Colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  } as const;
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    total: { flexDirection: 'row', alignItems: 'center', paddingLeft: scaleSize(45) },
    label: { fontSize: scaleSize(45), color: Colors.text },
    price: {
      fontSize: largeText(),
      fontWeight: 'bold',
      color: activeTextColor(largeText(), true),
    },
  }),
);
