import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { pageAfterSwipe } from './zoomMath';

const PAGE_MS = 220;

export interface ZoomState {
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
}

export interface Paging {
  /** The page drawn (JS side), and the page the strip is on or heading to (UI side). */
  current: number;
  page: SharedValue<number>;
  /** The strip's horizontal offset. */
  strip: SharedValue<number>;
  width: SharedValue<number>;
  height: SharedValue<number>;
  size: { width: number; height: number };
  lastPage: number;
  onLayout: (event: LayoutChangeEvent) => void;
  goTo: (next: number) => void;
  /** Releases the strip at `dx` from the page: settles on the page the swipe lands on. */
  settle: (dx: number, velocityX: number) => void;
}

/**
 * The strip of pages side by side: where it stands, where a release lands it, and the page
 * reported to the screen once a change has settled (the picture's zoom is reset then).
 */
export function usePaging(
  count: number,
  index: number,
  zoom: ZoomState,
  onChange: ((index: number) => void) | undefined,
): Paging {
  const lastPage = Math.max(0, count - 1);
  const [current, setCurrent] = useState(() => Math.min(Math.max(0, index), lastPage));
  const [size, setSize] = useState({ width: 0, height: 0 });
  const page = useSharedValue(current);
  const strip = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const changed = useRef(onChange);
  changed.current = onChange;
  const shown = useRef(current);
  shown.current = current;
  // Pages reported to the screen that it has not handed back as `index` yet, oldest first.
  const unechoed = useRef<number[]>([]);

  const resetZoom = () => {
    zoom.scale.value = 1;
    zoom.x.value = 0;
    zoom.y.value = 0;
  };

  // Runs on the JS side once a page change has settled.
  const commitPage = (next: number) => {
    resetZoom();
    setCurrent(next);
    unechoed.current = [...unechoed.current.slice(-7), next];
    changed.current?.(next);
  };

  const slideTo = (target: number, report: boolean) => {
    'worklet';
    strip.value = withTiming(-target * width.value, { duration: PAGE_MS }, (finished) => {
      if (finished && report) scheduleOnRN(commitPage, target);
    });
  };

  const goTo = (next: number) => {
    const target = Math.min(Math.max(0, next), lastPage);
    if (target === page.value) return;
    page.value = target;
    slideTo(target, true);
  };

  const settle = (dx: number, velocityX: number) => {
    'worklet';
    const target = pageAfterSwipe(page.value, lastPage, dx, velocityX, width.value);
    const moved = target !== page.value;
    page.value = target;
    slideTo(target, moved);
  };

  // A new start position from the screen, or a list that shrank under the page on view. The
  // screen handing back a page this strip reported is no new position: the strip may be on its
  // way to the next page already (an arrow pressed before the screen's effects ran), and
  // going back there would swallow that press.
  useEffect(() => {
    const echoAt = unechoed.current.indexOf(index);
    unechoed.current = echoAt < 0 ? [] : unechoed.current.slice(echoAt + 1);
    if (echoAt >= 0 && page.value <= lastPage) return;
    const wanted = Math.min(Math.max(0, index), lastPage);
    if (wanted === page.value) return;
    page.value = wanted;
    strip.value = -wanted * width.value;
    resetZoom();
    setCurrent(wanted);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, lastPage]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    width.value = w;
    height.value = h;
    strip.value = -page.value * w;
    setSize({ width: w, height: h });
    // A new size in the middle of a slide (a window turned, a footer grown) ends the slide
    // where it was going, and the page it reached counts as reached.
    if (page.value !== shown.current) commitPage(page.value);
  };

  return { current, page, strip, width, height, size, lastPage, onLayout, goTo, settle };
}
