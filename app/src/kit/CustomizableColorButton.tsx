import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient, type LinearGradientPoint } from 'expo-linear-gradient';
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

export interface CustomizableColorButtonProps {
  colorsNormal?: GradientPair;
  colorsPressIn?: GradientPair;
  start?: LinearGradientPoint;
  end?: LinearGradientPoint;
  /** A handler that gives back a promise blocks further presses until it settles. */
  onPress?: PressAction;
  /** Spelled like this throughout the screens. */
  disable?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

const RADIUS_KEYS = [
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
] as const;

/** The gradient is drawn behind the children; it follows the caller's rounding. */
function radiusOf(style: StyleProp<ViewStyle>): ViewStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const radius: ViewStyle = {};
  for (const key of RADIUS_KEYS) {
    if (flat[key] !== undefined) radius[key] = flat[key];
  }
  return radius;
}

/** A gradient container in caller-chosen colours (menu cells, the photo screens' bottom bar). */
export default function CustomizableColorButton({
  colorsNormal = NORMAL_COLORS,
  colorsPressIn = PRESSED_COLORS,
  start = GRADIENT_START,
  end = GRADIENT_END,
  onPress = () => {},
  disable = false,
  style,
  children,
  testID,
  accessibilityLabel,
}: CustomizableColorButtonProps) {
  const [pressed, setPressed] = useState(false);
  const { guard } = usePressGuard();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: disable }}
      pointerEvents={disable ? 'none' : 'auto'}
      disabled={disable}
      {...pressFeedback(setPressed, guard(onPress))}
      // The opacity comes after the caller's style on purpose: it always tells disabled apart.
      style={[style, { opacity: disable ? DISABLED_OPACITY : 1 }]}
    >
      <LinearGradient
        testID={testID ? testID + '-gradient' : undefined}
        colors={pressed ? colorsPressIn : colorsNormal}
        start={start}
        end={end}
        style={[StyleSheet.absoluteFill, radiusOf(style)]}
      />
      {children}
    </Pressable>
  );
}
