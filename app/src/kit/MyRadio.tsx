import { Image, StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import KitImages from './kitImages';
import { scaleSize } from './scaling';

export interface MyRadioProps {
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** The controlled check box: it looks checked only while the caller passes true. */
export default function MyRadio({
  value = false,
  onValueChange,
  style,
  testID,
  accessibilityLabel,
}: MyRadioProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      style={style}
      onPress={() => onValueChange?.(!value)}
    >
      <Image
        testID={testID ? testID + '-image' : undefined}
        source={value ? KitImages.radioOn : KitImages.radioOff}
        style={styles.picture}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  picture: { width: scaleSize(60), height: scaleSize(60) },
});
