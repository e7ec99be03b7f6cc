import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PageDotsProps {
  count: number;
  selectedIndex: number;
  circleSize?: number;
  activeColor?: string;
  inActiveColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** The row of dots under a pager; an index outside the pages marks none. The dots cannot be
 *  touched, so a screen reader hears them as one picture saying which page is on view (not as a
 *  slider, which it would offer to adjust). */
export function pageDotsLabel(count: number, selectedIndex: number): string {
  const pages = Math.max(0, count);
  if (selectedIndex < 0 || selectedIndex >= pages) return `共 ${pages} 页`;
  return `第 ${selectedIndex + 1} 页，共 ${pages} 页`;
}

export default function PageDots({
  count,
  selectedIndex,
  circleSize = 6,
  activeColor = '#fff',
  inActiveColor = '#fff5',
  style,
}: PageDotsProps) {
  const dots = Array.from({ length: Math.max(0, count) }, (_, index) => index);
  return (
    <View
      style={[styles.row, style]}
      testID="page-dots"
      accessibilityRole="image"
      accessibilityLabel={pageDotsLabel(count, selectedIndex)}
    >
      {dots.map((index) => (
        <View
          key={index}
          testID={index === selectedIndex ? 'page-dot-active' : 'page-dot'}
          style={[
            styles.dot,
            {
              width: circleSize,
              height: circleSize,
              borderRadius: circleSize / 2,
              backgroundColor: index === selectedIndex ? activeColor : inActiveColor,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { margin: 3 },
});
