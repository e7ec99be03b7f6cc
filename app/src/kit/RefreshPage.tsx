/*
 * Puts a RefreshScrollView and an optional floating navigation bar inside a BasePage. The scroll
 * props are taken out and go to the scroll area, while the remaining ones, such as title, isEmpty
 * and the empty-view settings, travel on to the frame. Callers get a small handle whose methods
 * forward to the frame's dialog.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import BasePage, { type BasePageHandle, type BasePageProps } from './BasePage';
import type { DialogOptions } from './ConfirmDialog';
import NavigationBar from './NavigationBar';
import RefreshScrollView, { type RefreshScrollViewProps } from './RefreshScrollView';
import Theme from './Theme';

export interface RefreshPageHandle {
  showDialog(options?: DialogOptions): void;
  hideDialog(): void;
}

export interface RefreshPageProps
  extends
    Omit<BasePageProps, 'ref'>,
    Pick<
      RefreshScrollViewProps,
      'onPullRelease' | 'showFooterView' | 'loadMore' | 'footerViewState' | 'onScroll'
    > {
  /** A navigation bar floating over the top of the content (the home screen, once scrolled). */
  showAbsHeader?: boolean;
  ref?: Ref<RefreshPageHandle>;
}

/** The page frame around a pull-to-refresh scroll area. */
export default function RefreshPage({
  onPullRelease,
  showFooterView,
  loadMore,
  footerViewState,
  onScroll,
  showAbsHeader = false,
  children,
  ref,
  ...pageProps
}: RefreshPageProps) {
  const page = useRef<BasePageHandle>(null);

  useImperativeHandle(
    ref,
    () => ({
      // page.current is read at call time, so the handle can be built once with empty deps; while
      // no frame is mounted the call does nothing.
      showDialog: (options) => page.current?.showDialog(options),
      hideDialog: () => page.current?.hideDialog(),
    }),
    [],
  );

  // Both values are read here but stay in pageProps, so the frame receives them as given; the true
  // default applies to the floating bar alone.
  const { title, goBack = true } = pageProps;
  // style follows the spread, so that a missing or null one falls back to filling the parent.
  return (
    <BasePage ref={page} {...pageProps} style={pageProps.style ?? styles.fill}>
      <RefreshScrollView
        style={styles.scroll}
        onPullRelease={onPullRelease}
        showFooterView={showFooterView}
        loadMore={loadMore}
        footerViewState={footerViewState}
        onScroll={onScroll}
      >
        {children}
      </RefreshScrollView>
      {showAbsHeader ? (
        <View style={styles.absHeader}>
          <NavigationBar title={title} goBack={goBack} />
        </View>
      ) : null}
    </BasePage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { backgroundColor: Theme.pageBackground },
  absHeader: { position: 'absolute', top: 0, left: 0, right: 0 },
});
