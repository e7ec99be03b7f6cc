import { fixedSize } from './scaling';

// The arithmetic of the zoom viewer. Every function runs inside gesture callbacks on the UI
// thread as well as on the JS side, hence the worklet marks.

export const ZOOM = { min: 1, max: 4, doubleTap: 2.5 } as const;

/** The height of the container the screen's footer is drawn in, under the picture, for the
 *  column's present width. */
export function footerHeight(): number {
  return fixedSize(50);
}

/** A swipe pages when it moves this share of the width, or flicks faster than the speed. */
const PAGE_SHARE = 0.25;
const FLICK_SPEED = 500;

export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

export function clampScale(scale: number): number {
  'worklet';
  return Math.min(ZOOM.max, Math.max(ZOOM.min, scale));
}

/** A zoomed picture may move only as far as keeps its edge at the edge of the view. */
export function clampTranslation(offset: number, scale: number, length: number): number {
  'worklet';
  const limit = Math.max(0, (length * scale - length) / 2);
  // Unzoomed, the picture sits centred (and never at -0, which would read as a move).
  if (limit === 0) return 0;
  return Math.min(limit, Math.max(-limit, offset));
}

/** The transform at `scale` that keeps the point (fx, fy) of the view over the same spot of the
 *  picture as under `from`. Scaling is about the centre of a view of width × height. */
export function zoomAround(
  from: ZoomTransform,
  scale: number,
  fx: number,
  fy: number,
  width: number,
  height: number,
): ZoomTransform {
  'worklet';
  const dx = fx - width / 2;
  const dy = fy - height / 2;
  const ratio = scale / from.scale;
  return {
    scale,
    x: clampTranslation(dx - ratio * (dx - from.x), scale, width),
    y: clampTranslation(dy - ratio * (dy - from.y), scale, height),
  };
}

/** Where a released swipe lands: one page on, one back, or where it started. */
export function pageAfterSwipe(
  page: number,
  lastPage: number,
  translationX: number,
  velocityX: number,
  width: number,
): number {
  'worklet';
  let target = page;
  if (translationX < -width * PAGE_SHARE || velocityX < -FLICK_SPEED) target = page + 1;
  else if (translationX > width * PAGE_SHARE || velocityX > FLICK_SPEED) target = page - 1;
  return Math.min(lastPage, Math.max(0, target));
}
