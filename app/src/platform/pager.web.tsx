import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { pageAfterDrag } from './dragPaging';
import { useMouseDrag } from './mouseDrag';
import type { PagerProps } from './pagerTypes';

/** The browser has no native pager: a horizontal scroll view that snaps to whole pages, turned by
 *  a finger, the wheel or a mouse drag. */
export default function Pager({
  page,
  onPageSelected,
  bounces: _bounces,
  style,
  pages,
  ...rest
}: PagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const shown = useRef(page);

  // Until the width is known there is nowhere to scroll to; after that, follow the owner.
  useEffect(() => {
    if (width <= 0) return;
    const animated = shown.current !== page;
    shown.current = page;
    scroller.current?.scrollTo({ x: page * width, y: 0, animated });
  }, [page, width]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // A mouse turns the pages as a finger does: dragged, then let go onto the nearer page.
  useMouseDrag(scroller, {
    onDragEnd: ({ dx, velocity, startOffset }) => {
      if (width <= 0) return;
      const from = Math.round(startOffset / width);
      const to = Math.min(Math.max(pageAfterDrag(from, dx, velocity, width), 0), pages.length - 1);
      scroller.current?.scrollTo({ x: to * width, y: 0, animated: true });
    },
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const index = Math.round(x / width);
    // Report only once the snap has settled on a page boundary.
    if (Math.abs(x - index * width) > 1 || index === shown.current) return;
    if (index < 0 || index >= pages.length) return;
    shown.current = index;
    onPageSelected?.(index);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      {...rest}
      style={[styles.pager, style]}
      onLayout={onLayout}
      onScroll={onScroll}
    >
      {pages.map((content, index) => (
        <View key={index} style={[styles.page, { width }]}>
          {content}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { height: '100%' },
});
