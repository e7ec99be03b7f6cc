import type { ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface TappableCardProps {
  onPress: () => void;
  accessibilityLabel: string;
  accessibilityRole?: AccessibilityRole;
  /** Checked state of a check box or radio card; the browser reads it only as aria-checked. */
  checked?: boolean;
  /** Whether Tab stops here; a radio card that is not the choice made is reached by arrow keys. */
  focusable?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What the card shows; taps on it go to the card. */
  children?: ReactNode;
  /** Controls of their own (a counter, a check box) drawn over the card. */
  controls?: ReactNode;
  testID?: string;
}

/** A card that reacts to a tap anywhere, with controls of its own on top. The touchable lies
 *  under the content rather than around it, so no control sits inside another one: a screen
 *  reader meets the card and each control as separate elements. */
export default function TappableCard({
  onPress,
  accessibilityLabel,
  accessibilityRole = 'button',
  checked,
  focusable,
  style,
  children,
  controls,
  testID,
}: TappableCardProps) {
  return (
    <View style={style}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        aria-checked={checked}
        focusable={focusable}
        activeOpacity={0.85}
        style={StyleSheet.absoluteFill}
        onPress={onPress}
      />
      <View pointerEvents="none" style={styles.content}>
        {children}
      </View>
      {controls}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
