import type { LinearGradientPoint } from 'expo-linear-gradient';

/** The brand gradient of every primary action, at rest and under a finger. */
export const NORMAL_COLORS = ['#FF3F70', '#FF4FC5'] as const;
export const PRESSED_COLORS = ['#FF0D49', '#FF1CB3'] as const;

export const GRADIENT_START: LinearGradientPoint = { x: 0, y: 0 };
export const GRADIENT_END: LinearGradientPoint = { x: 0.57, y: 1 };

export const DISABLED_OPACITY = 0.65;

export type GradientPair = readonly [string, string, ...string[]];

/** The order screen's address card. */
export const ADDRESS_CARD_COLORS = ['#5A65F3', '#6E3DED'] as const;

function pointOf(point: LinearGradientPoint): [number, number] {
  return Array.isArray(point) ? [point[0], point[1]] : [point.x, point.y];
}

/** The CSS background of a gradient from `start` to `end` (fractions of the box) over a box
 *  `width` × `height`, as the browser draws the gradient views: a CSS angle counts from the top
 *  clockwise, so the line from start to end is turned a quarter from the box's own x axis. For
 *  drawing a gradient where no view lays it out (the page's HTML before the app runs). */
export function gradientBackgroundImage(
  colors: readonly string[],
  start: LinearGradientPoint,
  end: LinearGradientPoint,
  width: number,
  height: number,
): string {
  const [x0, y0] = pointOf(start);
  const [x1, y1] = pointOf(end);
  const angle = 90 + (Math.atan2((y1 - y0) * height, (x1 - x0) * width) * 180) / Math.PI;
  return `linear-gradient(${angle}deg, ${colors.join(', ')})`;
}
