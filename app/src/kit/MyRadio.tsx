import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import AppText from './AppText';
import KitImages from './kitImages';
import { scaleSize } from './scaling';

export interface MyRadioProps {
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** A word beside the box that is part of it: a tap on the word is a tap on the box. */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** The mark of a control around it (a radio card): drawn only, with no press or focus of its
   *  own, so that a screen reader and the keyboard meet one control per choice. */
  markOnly?: boolean;
}

/** The controlled check box: it looks checked only while the caller passes true. */
export default function MyRadio({
  value = false,
  onValueChange,
  style,
  testID,
  accessibilityLabel,
  label,
  labelStyle,
  markOnly = false,
}: MyRadioProps) {
  if (markOnly) {
    return (
      <View pointerEvents="none" aria-hidden style={style}>
        <Image
          testID={testID ? testID + '-image' : undefined}
          source={value ? KitImages.radioOn : KitImages.radioOff}
          style={styles.picture}
        />
      </View>
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      style={label ? [styles.labelled, style] : style}
      onPress={() => onValueChange?.(!value)}
    >
      <Image
        testID={testID ? testID + '-image' : undefined}
        source={value ? KitImages.radioOn : KitImages.radioOff}
        style={styles.picture}
      />
      {label ? <AppText style={labelStyle}>{label}</AppText> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  picture: { width: scaleSize(60), height: scaleSize(60) },
  labelled: { flexDirection: 'row', alignItems: 'center' },
});
