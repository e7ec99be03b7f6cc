import { useEffect, useRef } from 'react';
import { Dimensions, PixelRatio, useWindowDimensions } from 'react-native';

/** The screen designs are drawn 1242 units wide: a 414-point phone at 3×. */
export const DESIGN_WIDTH = 1242;

/** The widest phone window there is (440 points). A wider window (a tablet, a landscape or
 *  desktop browser) draws the app in a centred column this wide, at a phone's sizes. */
export const MAX_LAYOUT_WIDTH = 440;

/** The narrowest phone window. Texts sized in layout units keep their size on every phone and
 *  shrink with the rest of the layout only in a narrower window (a browser zoomed in). */
export const MIN_PHONE_WIDTH = 320;

/** The width the app lays itself out in, for a window `windowWidth` layout units wide. */
export function layoutWidthFor(windowWidth: number): number {
  return Math.min(windowWidth, MAX_LAYOUT_WIDTH);
}

/** The width of the app's column in layout units, read once at start like the rest of the layout
 *  maths: the window's width, up to a phone's. */
export const deviceWidth: number = layoutWidthFor(Dimensions.get('window').width);
export const deviceHeight: number = Dimensions.get('window').height;

/** Design units to layout units, in proportion to the column's width, rounded to whole device
 *  pixels so that hairlines stay crisp. */
export function scaleSizeFor(designUnits: number, windowWidth: number): number {
  return PixelRatio.roundToNearestPixel((designUnits * layoutWidthFor(windowWidth)) / DESIGN_WIDTH);
}

export function scaleSize(designUnits: number): number {
  return scaleSizeFor(designUnits, deviceWidth);
}

/** A text size given in layout units: the size itself in any phone's window, and in a narrower
 *  window shrunk as the design-unit sizes around it shrink, so that a zoomed-in browser grows the
 *  layout as a whole instead of its texts alone. */
export function textSizeFor(size: number, windowWidth: number): number {
  const width = layoutWidthFor(windowWidth);
  if (width >= MIN_PHONE_WIDTH) return size;
  return PixelRatio.roundToNearestPixel((size * width) / MIN_PHONE_WIDTH);
}

export function textSize(size: number): number {
  return textSizeFor(size, deviceWidth);
}

/** The same for a box measured in layout units around such texts (a footer's height, a
 *  button's width), so that box and text keep their proportion. */
export const fixedSize = textSize;

/**
 * Calls `relayout` once the window has settled at a size whose column width differs from the
 * one the layout was computed for (a window turned, or dragged narrower than a phone). Sizes are
 * computed once, when the modules load, so only a fresh start draws them anew.
 */
export function useLayoutWidthChange(relayout: () => void, settleMs = 300): number {
  const { width } = useWindowDimensions();
  const wanted = layoutWidthFor(width);
  const latest = useRef(relayout);
  latest.current = relayout;
  useEffect(() => {
    if (Math.abs(wanted - deviceWidth) < 0.5) return undefined;
    const timer = setTimeout(() => latest.current(), settleMs);
    return () => clearTimeout(timer);
  }, [wanted, settleMs]);
  return wanted;
}
