import {
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import AppText from './AppText';
import Colors from './Colors';
import { usePressGuard, type PressAction } from './pressGuard';
import { scaleSize, scaledStyles } from './scaling';

export interface ButtonProps {
  text?: string;
  /** A handler that gives back a promise blocks further presses until it settles. */
  onPress?: PressAction;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The white, bordered text button (the dialog's buttons among others). Never disabled. */
export default function Button({ text, onPress, buttonStyle, textStyle, testID }: ButtonProps) {
  const styles = useStyles();
  const { guard } = usePressGuard();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      activeOpacity={0.85}
      onPress={guard(onPress)}
      style={[styles.button, buttonStyle]}
    >
      <AppText style={[styles.text, textStyle]}>{text}</AppText>
    </TouchableOpacity>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    button: {
      backgroundColor: Colors.surface,
      height: scaleSize(150),
      borderRadius: scaleSize(75),
      borderStyle: 'solid',
      borderWidth: scaleSize(3),
      borderColor: '#b2b2b2',
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { color: '#535353', fontSize: scaleSize(60) },
  }),
);
