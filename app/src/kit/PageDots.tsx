import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PageDotsProps {
  count: number;
  selectedIndex: number;
  circleSize?: number;
  activeColor?: string;
  inActiveColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** The row of dots under a pager; an index outside the pages marks none. */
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
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: Math.max(0, count - 1), now: selectedIndex }}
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
