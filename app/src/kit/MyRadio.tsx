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
import { MIN_TARGET, pressTarget } from './pressTarget';
import { scaleSize, scaledStyles } from './scaling';
import { hitAreaProps } from '../platform/hitArea';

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
  const styles = useStyles();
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
  // The box is drawn small; the press area around it is a finger's.
  const target = label
    ? pressTarget(MIN_TARGET, styles.picture.height)
    : pressTarget(styles.picture.width);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      {...hitAreaProps(target.hitSlop)}
      style={label ? [target.style, styles.labelled, style] : [target.style, style]}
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

const useStyles = scaledStyles(() => {
  const PICTURE = scaleSize(60);
  return StyleSheet.create({
    picture: { width: PICTURE, height: PICTURE },
    labelled: { flexDirection: 'row', alignItems: 'center' },
  });
});
