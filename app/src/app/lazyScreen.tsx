import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import Colors from '../kit/Colors';

type Screen = ComponentType<object>;

/** A screen whose code is fetched the first time it is opened: the web export puts each one in a
 *  chunk of its own, so the start needs only what the first screen draws. Until the chunk is in,
 *  the screen is the plain page colour. */
export function lazyScreen(load: () => Promise<{ default: ComponentType<never> }>): Screen {
  const Lazy = lazy(load as () => Promise<{ default: Screen }>);
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBgColor },
});
