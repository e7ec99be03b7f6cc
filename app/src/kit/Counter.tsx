import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import AppText from './AppText';
import ImageButton from './ImageButton';
import KitImages from './kitImages';
import { scaleSize, scaledStyles } from './scaling';

const DEFAULT_MAX = 99;

export interface CounterProps {
  value?: number | string;
  min?: number;
  /** 99 when absent or 0. */
  max?: number;
  onChangeValue?: (value: number) => void;
  /** What is counted, for the steppers' names ("减少「相册冲印」数量"). */
  itemName?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function wholeNumber(value: number | string | undefined): number {
  const parsed = Number.parseInt(String(value ?? 0), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** The cart's quantity stepper. It keeps no number: it shows what the caller passes, and
 *  reports on every tap, also when the value stays the same. */
export default function Counter({
  value,
  min,
  max,
  onChangeValue,
  itemName,
  style,
  testID,
}: CounterProps) {
  const styles = useStyles();
  const of = itemName ? '「' + itemName + '」' : '';
  const upper = max || DEFAULT_MAX;

  const onMinus = () => {
    let v = wholeNumber(value);
    // Without a lower bound the counter never goes down: the cart always gives one.
    if (v > 0 && min !== undefined && min !== null && v > min) v -= 1;
    onChangeValue?.(v);
  };

  const onPlus = () => {
    // Read as a number like the minus side: a text value would otherwise grow by appending "1",
    // and an absent one counts as the 0 it shows.
    const v = wholeNumber(value);
    onChangeValue?.(v < upper ? v + 1 : v);
  };

  return (
    <View testID={testID} style={[styles.row, style]}>
      <ImageButton
        accessibilityLabel={'减少' + of + '数量'}
        source={KitImages.counterMinus}
        style={styles.step}
        onPress={onMinus}
      />
      <View style={styles.box}>
        <AppText style={styles.value}>{String(value ?? 0)}</AppText>
      </View>
      <ImageButton
        accessibilityLabel={'增加' + of + '数量'}
        source={KitImages.counterPlus}
        style={styles.step}
        onPress={onPlus}
      />
    </View>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    step: { width: scaleSize(54), height: scaleSize(54) },
    box: {
      width: scaleSize(90),
      height: scaleSize(54),
      borderWidth: scaleSize(1),
      borderColor: '#888888',
      alignItems: 'center',
      justifyContent: 'center',
    },
    value: { fontSize: scaleSize(39), textAlign: 'center', padding: 0 },
  }),
);
