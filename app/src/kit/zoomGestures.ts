import type { RefObject } from 'react';
import type { View } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { gestureInput, useZoomInput } from '../platform/zoomInput';
import { clampScale, clampTranslation, zoomAround, ZOOM } from './zoomMath';
import type { Paging, ZoomState } from './zoomPaging';

const SETTLE_MS = 180;

interface Options {
  paging: Paging;
  zoom: ZoomState;
  enableSwipe: boolean;
  enableZoom: boolean;
  /** Read at the moment of the tap, so that a new callback needs no new gesture. */
  onTap: (index: number) => void;
  testID: string;
  /** The element the browser's pointer, wheel and key events are read from. */
  surface: RefObject<View | null>;
}

/**
 * Every way of moving the viewer's pictures: a drag pans a zoomed picture or pages, two fingers
 * pinch, a double tap (double click) toggles the zoom, the wheel zooms, arrow keys page. Gives the
 * gesture for the recogniser; the browser's own events are wired to the same handlers.
 */
export function useZoomGestures({
  paging,
  zoom,
  enableSwipe,
  enableZoom,
  onTap,
  testID,
  surface,
}: Options) {
  const { width, height } = paging;
  // Where the picture stood when a gesture began.
  const start = { scale: useSharedValue(1), x: useSharedValue(0), y: useSharedValue(0) };

  const setZoom = (next: { scale: number; x: number; y: number }) => {
    'worklet';
    zoom.scale.value = next.scale;
    zoom.x.value = next.x;
    zoom.y.value = next.y;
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

  // Two fingers down: the strip stays on its page whatever the fingers do, and the picture
  // zooms about the point between them, following that point as the fingers move together.
  const pinching = useSharedValue(false);
  const focal = { x: useSharedValue(0), y: useSharedValue(0) };
  const pinchStart = (fx: number, fy: number) => {
    'worklet';
    pinching.value = true;
    paging.strip.value = -paging.page.value * width.value;
    start.scale.value = zoom.scale.value;
    start.x.value = zoom.x.value;
    start.y.value = zoom.y.value;
    focal.x.value = fx;
    focal.y.value = fy;
  };
  const pinchMove = (ratio: number, fx: number, fy: number) => {
    'worklet';
    // A little give below 1 feels like rubber; the end of the pinch springs back.
    const scale = Math.min(ZOOM.max, Math.max(ZOOM.min * 0.8, start.scale.value * ratio));
    const about = zoomAround(
      { scale: start.scale.value, x: start.x.value, y: start.y.value },
      scale,
      focal.x.value,
      focal.y.value,
      width.value,
      height.value,
    );
    setZoom({
      scale,
      x: clampTranslation(about.x + fx - focal.x.value, scale, width.value),
      y: clampTranslation(about.y + fy - focal.y.value, scale, height.value),
    });
  };
  const pinchEnd = () => {
    'worklet';
    pinching.value = false;
    const scale = clampScale(zoom.scale.value);
    zoom.scale.value = withTiming(scale, { duration: SETTLE_MS });
    zoom.x.value = withTiming(clampTranslation(zoom.x.value, scale, width.value), {
      duration: SETTLE_MS,
    });
    zoom.y.value = withTiming(clampTranslation(zoom.y.value, scale, height.value), {
      duration: SETTLE_MS,
    });
  };

  // In the browser the pointer events below feed the same pinch.
  const pinch = Gesture.Pinch()
    .enabled(enableZoom && gestureInput)
    .onTouchesDown((event) => {
      // The second finger stops the strip at once, before the pinch has moved enough to start.
      if (event.numberOfTouches >= 2 && !pinching.value) {
        pinching.value = true;
        paging.strip.value = -paging.page.value * width.value;
      }
    })
    .onStart((event) => pinchStart(event.focalX, event.focalY))
    .onUpdate((event) => pinchMove(event.scale, event.focalX, event.focalY))
    .onEnd(() => pinchEnd())
    .onFinalize(() => {
      pinching.value = false;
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
    if (!enableSwipe || pinching.value) return;
    const page = paging.page.value;
    const atEdge = (page === 0 && dx > 0) || (page === paging.lastPage && dx < 0);
    // Past the first or last page the strip follows the finger at a third of its pace.
    paging.strip.value = -page * width.value + (atEdge ? dx / 3 : dx);
  };
  const dragEnd = (dx: number, velocityX: number) => {
    'worklet';
    if (zoom.scale.value > 1.01 || !enableSwipe) return;
    // A drag that became a pinch never pages.
    if (pinching.value) paging.settle(0, 0);
    else paging.settle(dx, velocityX);
  };

  const wheelZoom = (factor: number, x: number, y: number) => {
    setZoom(
      zoomAround(
        { scale: zoom.scale.value, x: zoom.x.value, y: zoom.y.value },
        clampScale(zoom.scale.value * factor),
        x,
        y,
        paging.size.width,
        paging.size.height,
      ),
    );
  };

  useZoomInput(surface, {
    onDragStart: dragStart,
    onDragMove: dragMove,
    onDragEnd: dragEnd,
    onDragCancel: () => paging.settle(0, 0),
    onPinchStart: enableZoom ? pinchStart : undefined,
    onPinchMove: pinchMove,
    onPinchEnd: pinchEnd,
    onDoubleClick: enableZoom ? toggleZoom : undefined,
    onTap: () => onTap(paging.page.value),
    onWheelZoom: enableZoom ? wheelZoom : undefined,
    onArrow: enableSwipe ? (step) => paging.goTo(paging.page.value + step) : undefined,
  });

  const pan = Gesture.Pan()
    .withTestId(testID + '-pan')
    .enabled(gestureInput)
    .maxPointers(1)
    .minDistance(8)
    .onStart(() => dragStart())
    .onUpdate((event) => dragMove(event.translationX, event.translationY))
    // A pan that a second finger cancelled goes back to its page.
    .onEnd((event, success) =>
      dragEnd(success ? event.translationX : 0, success ? event.velocityX : 0),
    );

  const doubleTap = Gesture.Tap()
    .enabled(enableZoom && gestureInput)
    .numberOfTaps(2)
    .maxDuration(300)
    .onEnd((event, success) => {
      if (success) toggleZoom(event.x, event.y);
    });

  const singleTap = Gesture.Tap()
    .enabled(gestureInput)
    .numberOfTaps(1)
    .onEnd((_event, success) => {
      if (success) scheduleOnRN(onTap, paging.page.value);
    });

  // Where the double tap is the browser's double click, a single tap waits for nothing.
  const taps = gestureInput
    ? Gesture.Exclusive(doubleTap, singleTap.requireExternalGestureToFail(doubleTap))
    : singleTap;
  return Gesture.Race(Gesture.Simultaneous(pinch, pan), taps);
}
