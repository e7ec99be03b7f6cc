import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Image } from 'expo-image';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { gestureInput, useZoomInput } from '../platform/zoomInput';
import AppText from './AppText';
import Colors from './Colors';
import {
  clampScale,
  clampTranslation,
  FOOTER_HEIGHT,
  pageAfterSwipe,
  zoomAround,
  ZOOM,
} from './zoomMath';

export { FOOTER_HEIGHT };

export interface ZoomViewerEntry {
  /** An empty text draws an empty page. */
  url: string;
}

export interface ZoomViewerProps {
  images: readonly ZoomViewerEntry[];
  /** Start position, 0-based. */
  index?: number;
  /** New position (0-based) after each page change. */
  onChange?: (index: number) => void;
  /** Drawn by the screen in a container 50 layout units high across the width, under the
   *  picture. */
  renderFooter?: (index: number) => ReactNode;
  /** Current position counted from 1 and the number of pages; default: the viewer's own "n/N". */
  renderIndicator?: (current: number, total: number) => ReactNode;
  /** Small busy indicator shown while a picture loads (default a small spinner). */
  loadingRender?: () => ReactNode;
  /** False: no paging by swipe. */
  enableSwipe?: boolean;
  enableZoom?: boolean;
  /** Single tap on the picture. */
  onTap?: (index: number) => void;
  /** What a screen reader says for the picture at a position (0-based); default "照片 n". */
  imageLabel?: (index: number) => string;
  testID?: string;
}

const PAGE_MS = 220;
const SETTLE_MS = 180;

/** Pages this far from the one on view stay mounted, so a swipe never shows a blank neighbour. */
const NEIGHBOURS = 1;

interface ZoomState {
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
}

/**
 * The full-screen photo viewer: one picture per page, swipe to page, pinch, double tap (or
 * double click) and wheel zoom, pan while zoomed. Only the page on view and its neighbours are
 * mounted, so an album of thousands of photos costs three pages.
 */
export default function ZoomViewer({
  images,
  index = 0,
  onChange,
  renderFooter,
  renderIndicator,
  loadingRender,
  enableSwipe = true,
  enableZoom = true,
  onTap,
  imageLabel = (at) => '照片 ' + (at + 1),
  testID = 'zoom-viewer',
}: ZoomViewerProps) {
  const count = images.length;
  const lastPage = Math.max(0, count - 1);
  const [current, setCurrent] = useState(() => Math.min(Math.max(0, index), lastPage));
  const [size, setSize] = useState({ width: 0, height: 0 });

  const page = useSharedValue(current);
  const strip = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const zoom: ZoomState = {
    scale: useSharedValue(1),
    x: useSharedValue(0),
    y: useSharedValue(0),
  };
  // Where the picture stood when a gesture began.
  const start = { scale: useSharedValue(1), x: useSharedValue(0), y: useSharedValue(0) };

  const callbacks = useRef({ onChange, onTap });
  callbacks.current = { onChange, onTap };
  const surface = useRef<View>(null);

  const resetZoom = () => {
    zoom.scale.value = 1;
    zoom.x.value = 0;
    zoom.y.value = 0;
  };

  // Runs on the JS side once a page change has settled.
  const commitPage = (next: number) => {
    resetZoom();
    setCurrent(next);
    callbacks.current.onChange?.(next);
  };

  const goTo = (next: number) => {
    const target = Math.min(Math.max(0, next), lastPage);
    if (target === page.value) return;
    page.value = target;
    strip.value = withTiming(-target * width.value, { duration: PAGE_MS }, (finished) => {
      if (finished) scheduleOnRN(commitPage, target);
    });
  };

  // A new start position from the screen, or a list that shrank under the page on view.
  useEffect(() => {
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
  };

  // Double tap (or double click): in to 2.5× about the point, or back out when zoomed.
  const toggleZoom = (x: number, y: number) => {
    'worklet';
    const zoomedIn = zoom.scale.value > 1.01;
    const next = zoomedIn
      ? { scale: 1, x: 0, y: 0 }
      : zoomAround({ scale: 1, x: 0, y: 0 }, ZOOM.doubleTap, x, y, width.value, height.value);
    zoom.scale.value = withTiming(next.scale, { duration: SETTLE_MS });
    zoom.x.value = withTiming(next.x, { duration: SETTLE_MS });
    zoom.y.value = withTiming(next.y, { duration: SETTLE_MS });
  };

  const pinch = Gesture.Pinch()
    .enabled(enableZoom)
    .onStart(() => {
      start.scale.value = zoom.scale.value;
      start.x.value = zoom.x.value;
      start.y.value = zoom.y.value;
    })
    .onUpdate((event) => {
      // A little give below 1 feels like rubber; the end of the pinch springs back.
      const scale = Math.min(ZOOM.max, Math.max(ZOOM.min * 0.8, start.scale.value * event.scale));
      const next = zoomAround(
        { scale: start.scale.value, x: start.x.value, y: start.y.value },
        scale,
        event.focalX,
        event.focalY,
        width.value,
        height.value,
      );
      zoom.scale.value = next.scale;
      zoom.x.value = next.x;
      zoom.y.value = next.y;
    })
    .onEnd(() => {
      const scale = clampScale(zoom.scale.value);
      zoom.scale.value = withTiming(scale, { duration: SETTLE_MS });
      zoom.x.value = withTiming(clampTranslation(zoom.x.value, scale, width.value), {
        duration: SETTLE_MS,
      });
      zoom.y.value = withTiming(clampTranslation(zoom.y.value, scale, height.value), {
        duration: SETTLE_MS,
      });
    });

  // One drag: pans a zoomed picture, otherwise moves the strip of pages and settles on a page.
  const dragStart = () => {
    'worklet';
    start.x.value = zoom.x.value;
    start.y.value = zoom.y.value;
  };
  const dragMove = (dx: number, dy: number) => {
    'worklet';
    if (zoom.scale.value > 1.01) {
      zoom.x.value = clampTranslation(start.x.value + dx, zoom.scale.value, width.value);
      zoom.y.value = clampTranslation(start.y.value + dy, zoom.scale.value, height.value);
      return;
    }
    if (!enableSwipe) return;
    const atEdge = (page.value === 0 && dx > 0) || (page.value === lastPage && dx < 0);
    // Past the first or last page the strip follows the finger at a third of its pace.
    strip.value = -page.value * width.value + (atEdge ? dx / 3 : dx);
  };
  const dragEnd = (dx: number, velocityX: number) => {
    'worklet';
    if (zoom.scale.value > 1.01 || !enableSwipe) return;
    const target = pageAfterSwipe(page.value, lastPage, dx, velocityX, width.value);
    const changed = target !== page.value;
    page.value = target;
    strip.value = withTiming(-target * width.value, { duration: PAGE_MS }, (finished) => {
      if (finished && changed) scheduleOnRN(commitPage, target);
    });
  };

  useZoomInput(surface, {
    onDragStart: dragStart,
    onDragMove: dragMove,
    onDragEnd: dragEnd,
    onDoubleClick: enableZoom ? toggleZoom : undefined,
    onTap: () => callbacks.current.onTap?.(page.value),
    onWheelZoom: enableZoom
      ? (factor, x, y) => {
          const next = zoomAround(
            { scale: zoom.scale.value, x: zoom.x.value, y: zoom.y.value },
            clampScale(zoom.scale.value * factor),
            x,
            y,
            size.width,
            size.height,
          );
          zoom.scale.value = next.scale;
          zoom.x.value = next.x;
          zoom.y.value = next.y;
        }
      : undefined,
    onArrow: enableSwipe ? (step) => goTo(page.value + step) : undefined,
  });

  const pan = Gesture.Pan()
    .withTestId(testID + '-pan')
    .enabled(gestureInput)
    .maxPointers(1)
    .minDistance(8)
    .onStart(() => dragStart())
    .onUpdate((event) => dragMove(event.translationX, event.translationY))
    .onEnd((event) => dragEnd(event.translationX, event.velocityX));

  const doubleTap = Gesture.Tap()
    .enabled(enableZoom && gestureInput)
    .numberOfTaps(2)
    .maxDuration(300)
    .onEnd((event, success) => {
      if (success) toggleZoom(event.x, event.y);
    });

  const notifyTap = (at: number) => callbacks.current.onTap?.(at);
  const singleTap = Gesture.Tap()
    .enabled(gestureInput)
    .numberOfTaps(1)
    .onEnd((_event, success) => {
      if (success) scheduleOnRN(notifyTap, page.value);
    });

  // Where the double tap is the browser's double click, a single tap waits for nothing.
  const taps = gestureInput
    ? Gesture.Exclusive(doubleTap, singleTap.requireExternalGestureToFail(doubleTap))
    : singleTap;
  const gesture = Gesture.Race(Gesture.Simultaneous(pinch, pan), taps);

  const stripStyle = useAnimatedStyle(() => ({ transform: [{ translateX: strip.value }] }));
  const zoomStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: zoom.x.value },
      { translateY: zoom.y.value },
      { scale: zoom.scale.value },
    ],
  }));

  const mounted: number[] = [];
  for (let at = current - NEIGHBOURS; at <= current + NEIGHBOURS; at++) {
    if (at >= 0 && at < count) mounted.push(at);
  }

  return (
    <View style={styles.viewer} testID={testID}>
      <View ref={surface} style={styles.surface} onLayout={onLayout}>
        <GestureDetector gesture={gesture}>
          <Animated.View style={[styles.fill, stripStyle]} collapsable={false}>
            {size.width > 0
              ? mounted.map((at) => (
                  <View
                    key={at}
                    style={[styles.page, { left: at * size.width, width: size.width }]}
                    testID={testID + '-page-' + at}
                  >
                    <Animated.View style={[styles.fill, at === current ? zoomStyle : null]}>
                      <ZoomPage
                        url={images[at]?.url ?? ''}
                        label={imageLabel(at)}
                        loadingRender={loadingRender}
                      />
                    </Animated.View>
                  </View>
                ))
              : null}
          </Animated.View>
        </GestureDetector>
        <View style={styles.indicator} pointerEvents="box-none">
          {renderIndicator ? (
            renderIndicator(current + 1, count)
          ) : (
            <AppText style={styles.indicatorText} testID={testID + '-indicator'}>
              {current + 1 + '/' + count}
            </AppText>
          )}
        </View>
      </View>
      {renderFooter ? <View style={styles.footer}>{renderFooter(current)}</View> : null}
    </View>
  );
}

function ZoomPage({
  url,
  label,
  loadingRender,
}: {
  url: string;
  label: string;
  loadingRender?: () => ReactNode;
}) {
  const [loading, setLoading] = useState(url !== '');
  useEffect(() => setLoading(url !== ''), [url]);

  if (!url) return <View style={styles.fill} />;
  return (
    <View style={styles.fill} accessible accessibilityRole="image" accessibilityLabel={label}>
      <Image
        source={{ uri: url }}
        style={styles.fill}
        contentFit="contain"
        // A browser would start dragging the picture itself instead of letting us swipe.
        draggable={false}
        // The page around the picture names it.
        accessibilityLabel=""
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading ? (
        <View style={styles.loading} pointerEvents="none">
          {loadingRender ? (
            loadingRender()
          ) : (
            <ActivityIndicator size="small" color={Colors.c_white} accessibilityLabel="加载中" />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: Colors.black },
  surface: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  indicatorText: { marginTop: 100, color: Colors.c_white, fontSize: 16 },
  footer: { height: FOOTER_HEIGHT, width: '100%' },
});
