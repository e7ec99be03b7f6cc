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
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title || undefined}
      activeOpacity={activeOpacity}
      {...touchProps}
      onPress={onPress ? guard(onPress) : undefined}
      style={[styles.centre, style]}
    >
      <AppText style={textStyle}>{title}</AppText>
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
