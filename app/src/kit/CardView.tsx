import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Colors from './Colors';
import { scaleSize, scaledStyles } from './scaling';

export interface CardViewProps {
  /** The inner area, where the children go. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The white rounded card that holds one list row. */
export default function CardView({ style, children, testID }: CardViewProps) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={testID}>
      <View style={style}>{children}</View>
    </View>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    card: {
      backgroundColor: Colors.surface,
      borderRadius: scaleSize(30),
      shadowColor: Colors.shadow,
      shadowOpacity: 0.2,
      shadowOffset: { width: 0, height: scaleSize(10) },
      shadowRadius: scaleSize(30),
      elevation: 1,
    },
  }),
);
