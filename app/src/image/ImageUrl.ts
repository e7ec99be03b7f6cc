import { PixelRatio } from 'react-native';

// The picture server scales a picture on request: "?imageView2/<mode>[/w/<w>][/h/<h>]" after its
// address yields a scaled copy. Lists and downloads ask for scaled copies rather than originals.

export interface ThumbnailOptions {
  width?: number | string | null;
  /** 800 when not given; 0 or an empty text leaves the height out. */
  height?: number | string | null;
  mode?: number | string | null;
}

function isSet(value: number | string | null | undefined): value is number | string {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

const SCALING = /^imageView2(\/|$)/;

/** `url` without a scaling it already asks for (a display copy's), so that the new one is the
 *  only one; the rest of its query stays. */
function withoutScaling(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const kept = url
    .slice(start + 1)
    .split('&')
    .filter((field) => field !== '' && !SCALING.test(field));
  return url.slice(0, start) + (kept.length > 0 ? '?' + kept.join('&') : '');
}

/** The address of a scaled copy of the picture at `url`: its scaling query joined to the
 *  address with "?", or with "&" after a query of its own. A scaling already in `url` (a
 *  display copy's address) gives way to this one. */
export function thumbnailUrl(url: string = '', options: ThumbnailOptions = {}): string {
  const { width, height = 800, mode } = options;
  let scaling = 'imageView2/' + String(mode ?? 0);
  if (isSet(width)) scaling += '/w/' + String(width);
  if (isSet(height)) scaling += '/h/' + String(height);
  const address = withoutScaling(url);
  return address + (address.includes('?') ? '&' : '?') + scaling;
}

/** Scaled copies are asked for in steps of this many pixels, so that boxes of nearly the same size
 *  share one copy (in the phone's cache and in the picture server's). */
export const SIZE_STEP = 60;

/** A box side in layout units as device pixels, rounded up to the next step. */
export function devicePixelsFor(layoutSize: number, pixelRatio: number): number {
  const pixels = Math.max(1, layoutSize) * Math.max(1, pixelRatio);
  return Math.ceil(pixels / SIZE_STEP) * SIZE_STEP;
}

/** The address of a copy of the picture at `url` cropped to fill a box of `width` × `height`
 *  layout units at the screen's pixel ratio. `url` may be a display copy's address: its scaling
 *  gives way to this one. */
export function boxImageUrl(
  url: string,
  width: number,
  height: number,
  pixelRatio: number = PixelRatio.get(),
): string {
  if (!url) return url;
  return thumbnailUrl(url, {
    mode: 1,
    width: devicePixelsFor(width, pixelRatio),
    height: devicePixelsFor(height, pixelRatio),
  });
}
