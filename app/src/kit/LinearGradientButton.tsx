import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Spinner from './Spinner';
import { LinearGradient, type LinearGradientPoint } from 'expo-linear-gradient';
import AppText from './AppText';
import Colors from './Colors';
import {
  DISABLED_OPACITY,
  GRADIENT_END,
  GRADIENT_START,
  NORMAL_COLORS,
  PRESSED_COLORS,
  type GradientPair,
} from './gradients';
import { pressFeedback } from './pressFeedback';
import { usePressGuard, type PressAction } from './pressGuard';
import { MIN_TARGET } from './pressTarget';
import { scaleSize, scaledStyles } from './scaling';

export interface LinearGradientButtonProps {
  title?: string;
  /** Only what shows before the first touch; afterwards the fixed pairs take over. */
  colors?: GradientPair;
  start?: LinearGradientPoint;
  end?: LinearGradientPoint;
  disabled?: boolean;
  /** A spinner beside the title while the action it started runs; the button stays pressable. */
  busy?: boolean;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** A handler that gives back a promise blocks further presses until it settles. */
  onPress?: PressAction;
  children?: ReactNode;
  /** What a screen reader says, when the title alone says too little; the title by default. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The pink primary action of nearly every screen. */
export default function LinearGradientButton({
  title = '',
  colors = NORMAL_COLORS,
  start = GRADIENT_START,
  end = GRADIENT_END,
  disabled = false,
  busy = false,
  textStyle,
  style,
  onPress,
  children,
  accessibilityLabel,
  testID,
}: LinearGradientButtonProps) {
  const styles = useStyles();
  const [shown, setShown] = useState<GradientPair>(colors);
  const { guard } = usePressGuard();

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (title || undefined)}
      accessibilityState={{ disabled, busy }}
      // Disabled takes no touches at all, so a touchable around it (the address card of the
      // order screen) gets the tap instead.
      pointerEvents={disabled ? 'none' : 'auto'}
      disabled={disabled}
      {...pressFeedback(
        (pressed) => setShown(pressed ? PRESSED_COLORS : NORMAL_COLORS),
        guard(onPress),
      )}
      style={[styles.button, busy && styles.row, disabled && styles.disabled, style]}
    >
      <LinearGradient
        testID={testID ? testID + '-gradient' : undefined}
        colors={shown}
        start={start}
        end={end}
        style={StyleSheet.absoluteFill}
      />
      {busy ? (
        <Spinner
          color={Colors.textInverse}
          style={styles.spinner}
          accessibilityLabel="请求中"
          testID="button-spinner"
        />
      ) : null}
      {title !== '' ? <AppText style={[styles.title, textStyle]}>{title}</AppText> : null}
      {children}
    </Pressable>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    button: {
      height: scaleSize(138),
      // a zoomed browser shrinks the button with the layout, never below a press's size
      minHeight: MIN_TARGET,
      borderRadius: scaleSize(69),
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    row: { flexDirection: 'row' },
    spinner: { marginRight: scaleSize(20) },
    disabled: { opacity: DISABLED_OPACITY },
    title: {
      color: Colors.textInverse,
      fontSize: scaleSize(60),
      fontFamily: 'PingFang-SC-Medium',
    },
  }),
);
