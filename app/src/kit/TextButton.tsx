import type { ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import AppText from './AppText';
import { hitAreaProps } from '../platform/hitArea';
import { MIN_TARGET, PHONE_TARGET } from './pressTarget';
import { usePressGuard, type PressAction } from './pressGuard';

export interface TextButtonProps extends Omit<TouchableOpacityProps, 'style' | 'onPress'> {
  /** A handler that gives back a promise blocks further presses until it settles. */
  onPress?: PressAction;
  title?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A title that can be tapped; every touch property goes to the touchable. */
export default function TextButton({
  title = '',
  textStyle,
  style,
  children,
  activeOpacity = 0.85,
  onPress,
  ...touchProps
}: TextButtonProps) {
  const { guard } = usePressGuard();
  const target = textTarget(textStyle, style);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title || undefined}
      activeOpacity={activeOpacity}
      {...target.area}
      {...touchProps}
      onPress={onPress ? guard(onPress) : undefined}
      style={[styles.centre, target.box, style]}
    >
      <AppText style={textStyle}>{title}</AppText>
      {children}
    </TouchableOpacity>
  );
}

/** A line of text is about this much higher than its font size. */
const LINE = 1.2;

/**
 * A title of small type still answers presses in a box of at least 24 × 24, padded out around
 * the text with margins that take the padding back (nothing around it moves), and a finger's
 * area beyond that. A button whose style lays out its own box vertically (a height, a padding,
 * a margin) keeps it, grown to 24 high where it is lower.
 */
function textTarget(textStyle: StyleProp<TextStyle>, style: StyleProp<ViewStyle>) {
  const own = StyleSheet.flatten(style) ?? {};
  const fontSize = StyleSheet.flatten(textStyle)?.fontSize ?? 14;
  const lineHeight = fontSize * LINE;
  const sets = (...keys: (keyof ViewStyle)[]) => keys.some((key) => own[key] !== undefined);
  const box: ViewStyle = {};
  const padY = Math.max(0, Math.ceil((MIN_TARGET - lineHeight) / 2));
  if (
    padY &&
    !sets(
      'height',
      'minHeight',
      'padding',
      'paddingVertical',
      'paddingTop',
      'paddingBottom',
      'margin',
      'marginVertical',
      'marginTop',
      'marginBottom',
    )
  ) {
    Object.assign(box, { paddingVertical: padY, marginVertical: -padY });
  } else if (!sets('minHeight')) {
    // its own box may still be too low in a zoomed window: it grows to a press's height
    box.minHeight = MIN_TARGET;
  }
  if (!sets('width', 'minWidth')) box.minWidth = MIN_TARGET;
  const slop = Math.max(0, (PHONE_TARGET - Math.max(lineHeight + 2 * padY, MIN_TARGET)) / 2);
  return { box, area: hitAreaProps({ top: slop, bottom: slop, left: 0, right: 0 }) };
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
