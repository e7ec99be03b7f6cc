import { View, type StyleProp, type TextStyle } from 'react-native';
import AppText from './AppText';

/** What a screen reader says of the position "3/10". */
export const positionLabel = (current: number, total: number | string) =>
  `第 ${current} 张，共 ${total} 张`;

/** The viewer's "n/N", named for a screen reader as the position it is. */
export default function ViewerPosition({
  current,
  total,
  style,
  testID,
}: {
  current: number;
  total: number | string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <View role="status" aria-label={positionLabel(current, total)}>
      <AppText style={style} testID={testID}>
        {current + '/' + total}
      </AppText>
    </View>
  );
}
