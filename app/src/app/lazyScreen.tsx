import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import Colors from '../kit/Colors';

type Screen = ComponentType<object>;

/** A screen whose code is fetched the first time it is opened: the web export puts each one in a
 *  chunk of its own, so the start needs only what the first screen draws. Until the chunk is in,
 *  the screen is an empty page of the page colour; it is the top page meanwhile, so that nothing
 *  reaches the screen below. */
export function lazyScreen(load: () => Promise<{ default: ComponentType<never> }>): Screen {
  const Lazy = lazy(load as () => Promise<{ default: Screen }>);
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.page} testID="page-content" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBgColor },
});
