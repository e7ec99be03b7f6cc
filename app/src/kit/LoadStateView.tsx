import { StyleSheet, View } from 'react-native';
import Spinner from './Spinner';
import AppText from './AppText';
import Colors from './Colors';
import EmptyPageView from './EmptyPageView';
import { scaleSize, scaledStyles } from './scaling';
import TextButton from './TextButton';

/** In place of a list or card whose first load is on its way: neither an empty view nor its
 *  call to action, which would tell a family that has things that it has none. */
export function LoadingView({ compact = false }: { compact?: boolean }) {
  const styles = useStyles();
  return (
    <View style={compact ? styles.compact : styles.page} testID="load-pending">
      <Spinner color={Colors.brand} accessibilityLabel="正在加载" />
    </View>
  );
}

export const LOAD_FAILED_TEXT = '加载失败，请检查网络后重试';

/** Where the empty view would stand after a load that got no answer: the server's list is not
 *  known to be empty, so the page says so and offers to try again. `compact` is the one line of
 *  a card (no picture). */
export function LoadFailedView({
  onRetry,
  compact = false,
}: {
  onRetry: () => void;
  compact?: boolean;
}) {
  const styles = useStyles();
  if (compact) {
    return (
      <View style={styles.compactFailed} testID="load-failed">
        <AppText style={styles.compactText}>{LOAD_FAILED_TEXT}</AppText>
        <TextButton title="重试" textStyle={styles.retry} onPress={onRetry} />
      </View>
    );
  }
  return (
    <View style={styles.failed} testID="load-failed">
      <EmptyPageView
        emptyTipText={LOAD_FAILED_TEXT}
        emptyButtonText="重试"
        emptyButtonAction={onRetry}
      />
    </View>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, alignItems: 'center', paddingTop: scaleSize(245) },
    compact: { alignItems: 'center', justifyContent: 'center', paddingVertical: scaleSize(60) },
    failed: { flex: 1 },
    compactFailed: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: scaleSize(30),
      paddingVertical: scaleSize(30),
    },
    compactText: { fontSize: 14, color: Colors.textSecondaryOnWhite },
    retry: { fontSize: 14, color: Colors.brand },
  }),
);
