import { StyleSheet, View } from 'react-native';
import { yuanText } from '../../core/money';
import AppText from '../../kit/AppText';
import Colors from '../../kit/Colors';
import { scaleSize, scaledStyles } from '../../kit/scaling';
import { activeTextColor } from '../../kit/Theme';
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
