import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import AppText from './AppText';
import Colors from './Colors';
import Theme from './Theme';
import { scaledStyles, textSize } from './scaling';

interface UpdateNoticeProps {
  onPress: () => void;
}

/** A new version of the web app is ready: one press switches to it (the page reloads), so the
 *  app never changes under the user's hands. */
export default function UpdateNotice({ onPress }: UpdateNoticeProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      style={[styles.notice, { top: insets.top + 8 }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="发现新版本，点击刷新"
      testID="update-notice"
    >
      <AppText style={styles.text}>发现新版本，点击刷新</AppText>
    </Pressable>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    notice: {
      position: 'absolute',
      alignSelf: 'center',
      paddingHorizontal: 18,
      paddingVertical: 10,
      borderRadius: 20,
      backgroundColor: Theme.colorPrimary,
      shadowColor: Colors.shadow,
      shadowOpacity: 0.2,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
    },
    text: { color: Colors.textInverse, fontSize: textSize(14) },
  }),
);
