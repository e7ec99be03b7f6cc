import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import AppText from '../../kit/AppText';
import Colors from '../../kit/Colors';
import { GRADIENT_END, GRADIENT_START, NORMAL_COLORS } from '../../kit/gradients';
import Theme, { activeTextColor } from '../../kit/Theme';
import { scaledStyles, textSize } from '../../kit/scaling';

export interface CheckGroupProps {
  items: readonly string[];
  /** Title of the selected item. */
  value: string;
  style?: StyleProp<ViewStyle>;
  /** A press on an item that is not selected. */
  onCheckChange?: (title: string, index: number) => void;
}

/** The segmented switch over the album browser's tabs. */
export default function CheckGroup({ items, value, style, onCheckChange }: CheckGroupProps) {
  const styles = useStyles();
  const changeCheck = (title: string, index: number) => onCheckChange?.(title, index);

  const checkItems = () =>
    items.map((title, index) => {
      const selected = title === value;
      if (selected) {
        return (
          <View
            key={title}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected
          >
            <LinearGradient
              colors={NORMAL_COLORS}
              start={GRADIENT_START}
              end={GRADIENT_END}
              style={styles.segment}
            >
              <AppText style={styles.selectedText}>{title}</AppText>
            </LinearGradient>
          </View>
        );
      }
      return (
        <TouchableOpacity
          key={title}
          style={[styles.item, styles.segment]}
          activeOpacity={0.8}
          accessibilityRole="tab"
          accessibilityLabel={title}
          aria-selected={false}
          onPress={() => changeCheck(title, index)}
        >
          <AppText style={styles.text}>{title}</AppText>
        </TouchableOpacity>
      );
    });

  return (
    <View style={[styles.frame, style]} accessibilityRole="tablist">
      {checkItems()}
    </View>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    frame: {
      flexDirection: 'row',
      backgroundColor: Colors.surface,
      minHeight: 30,
      borderWidth: 1,
      borderColor: Theme.primaryButtonColor,
      borderRadius: 3,
      overflow: 'hidden',
    },
    item: { flex: 1 },
    segment: { height: 30, alignItems: 'center', justifyContent: 'center' },
    // Pink and white on pink read well only as large text: bold and at least 18.7 units.
    selectedText: { color: Colors.textInverse, fontSize: textSize(19), fontWeight: 'bold' },
    text: {
      color: activeTextColor(textSize(19), true),
      fontSize: textSize(19),
      fontWeight: 'bold',
    },
  }),
);
