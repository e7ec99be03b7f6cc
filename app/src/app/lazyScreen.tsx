import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import Colors from '../kit/Colors';
import { loadCommonChunk } from '../platform/chunkLoading';

type Screen = ComponentType<object>;

/** A screen whose code is fetched the first time it is opened: the web export puts each one in a
 *  chunk of its own, so the start needs only what the first screen draws. Until the chunk is in,
 *  the screen is an empty page of the page colour; it is the top page meanwhile, so that nothing
 *  reaches the screen below. */
export function lazyScreen(load: () => Promise<{ default: ComponentType<never> }>): Screen {
  // The code the on-demand screens share comes first: a screen that the entry bundle holds after
  // all would otherwise run before the shared code it needs is there.
  const Lazy = lazy(() => loadCommonChunk().then(load as () => Promise<{ default: Screen }>));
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
