import { useSyncExternalStore } from 'react';
import { Dimensions, PixelRatio } from 'react-native';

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

const startWindow = Dimensions.get('window');

/** The width of the app's column in layout units: the window's width, up to a phone's. It is
 *  state: a window that turns or is resized changes it, and the components that lay themselves
 *  out with it read it again as they draw (`useLayoutWidth`, `scaledStyles`). Read it when
 *  drawing, never once at load. */
export let deviceWidth: number = layoutWidthFor(startWindow.width);
export let deviceHeight: number = startWindow.height;

const listeners = new Set<() => void>();
// bumped on each change of the column's width, so that a component learns of one by comparing a
// number; the height alone changing (a phone browser's bars do on every scroll) draws nothing anew
let widthVersion = 0;

function onWindowChange({ window }: { window: { width: number; height: number } }) {
  deviceHeight = window.height;
  const width = layoutWidthFor(window.width);
  if (Math.abs(width - deviceWidth) < 0.5) return;
  deviceWidth = width;
  widthVersion += 1;
  listeners.forEach((listener) => listener());
}

// one window listener for the whole app, from the start, so that the width is right for whoever
// reads it first after a change
Dimensions.addEventListener('change', onWindowChange);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const readWidthVersion = () => widthVersion;

/** The column's width, drawing the caller again whenever it changes. */
export function useLayoutWidth(): number {
  useSyncExternalStore(subscribe, readWidthVersion, readWidthVersion);
  return deviceWidth;
}

/**
 * A style sheet laid out for the column's present width: `build` runs again (once per width,
 * shared by every component that uses the sheet) when the window turns or is resized, and the
 * hook draws its caller again then.
 *
 *   const useStyles = scaledStyles(() => StyleSheet.create({ box: { width: scaleSize(120) } }));
 *   function Box() { const styles = useStyles(); ... }
 */
export function scaledStyles<T>(build: () => T): (() => T) & { current: () => T } {
  let builtFor = -1;
  let sheet: T;
  /** The sheet for the present width, outside a component (inside another sheet's build). */
  const current = (): T => {
    if (builtFor !== widthVersion) {
      sheet = build();
      builtFor = widthVersion;
    }
    return sheet;
  };
  function useScaledStyles(): T {
    useSyncExternalStore(subscribe, readWidthVersion, readWidthVersion);
    return current();
  }
  return Object.assign(useScaledStyles, { current });
}

/** The same for any value computed from sizes (a cell's side, a list of page widths). */
export const scaledValue = scaledStyles;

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
