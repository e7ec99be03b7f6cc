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

export interface TextButtonProps extends Omit<TouchableOpacityProps, 'style'> {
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
  ...touchProps
}: TextButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title || undefined}
      activeOpacity={activeOpacity}
      {...touchProps}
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
