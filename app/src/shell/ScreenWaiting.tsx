import { StyleSheet, View } from 'react-native';
import Spinner from '../kit/Spinner';
import Colors from '../kit/Colors';
import NavigationBar from '../kit/NavigationBar';

/** What a screen looks like before its code is there: its navigation bar with its title and
 *  back arrow, and a spinner where its content will be. */
export interface ScreenFrame {
  /** The bar's title, or how the screen names itself from its parameters. */
  title?: string | ((params: Record<string, unknown>) => string);
  /** No navigation bar at all (the screen draws its own top). */
  bare?: boolean;
  /** A tab of `Main`: no back arrow. */
  tab?: boolean;
  /** The photo viewers: black, with the back arrow only. */
  dark?: boolean;
}

function titleOf(frame: ScreenFrame, params: Record<string, unknown>): string {
  if (typeof frame.title === 'function') return frame.title(params);
  return frame.title ?? '';
}

export default function ScreenWaiting({
  frame,
  params = {},
}: {
  frame: ScreenFrame;
  params?: Record<string, unknown>;
}) {
  return (
    <View style={[styles.page, frame.dark && styles.dark]} testID="page-content">
      {frame.bare ? null : (
        <NavigationBar
          title={frame.dark ? '' : titleOf(frame, params)}
          goBack={!frame.tab}
          style={frame.dark ? styles.dark : undefined}
        />
      )}
      <View style={styles.body}>
        <Spinner
          color={frame.dark ? Colors.textInverse : Colors.brand}
          accessibilityLabel="正在加载"
          testID="screen-loading"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  dark: { backgroundColor: Colors.backdrop },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
