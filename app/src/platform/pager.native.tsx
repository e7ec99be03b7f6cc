import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';
import type { PagerProps } from './pagerTypes';

export default function Pager({
  page,
  onPageSelected,
  bounces = true,
  style,
  pages,
  ...rest
}: PagerProps) {
  const pager = useRef<PagerView>(null);
  const shown = useRef(page);

  useEffect(() => {
    if (page !== shown.current) {
      shown.current = page;
      pager.current?.setPage(page);
    }
  }, [page]);

  return (
    <PagerView
      ref={pager}
      style={[styles.pager, style]}
      initialPage={page}
      overdrag={bounces}
      overScrollMode={bounces ? 'always' : 'never'}
      {...rest}
      onPageSelected={(event) => {
        const index = event.nativeEvent.position;
        // Moves we asked for ourselves are not news to the owner.
        if (index === shown.current) return;
        shown.current = index;
        onPageSelected?.(index);
      }}
    >
      {pages.map((content, index) => (
        // The native pager stretches its direct children; each must be a plain keyed view.
        <View key={index} style={styles.page} collapsable={false}>
          {content}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
