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

/** The address of a scaled copy of the picture at `url`. The query is appended even when `url`
 *  already holds one, because that is the form the picture server reads. */
export function thumbnailUrl(url: string = '', options: ThumbnailOptions = {}): string {
  const { width, height = 800, mode } = options;
  let address = url + '?imageView2/' + String(mode ?? 0);
  if (isSet(width)) address += '/w/' + String(width);
  if (isSet(height)) address += '/h/' + String(height);
  return address;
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
 *  layout units at the screen's pixel ratio. `url` may already hold a scaling query (a display
 *  copy): the picture server honours the last one. */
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

/** The address of a copy of the picture at `url` as wide as `width` layout units at the screen's
 *  pixel ratio, in its own proportions. Its size tells a cell how high to be, and the cell then
 *  draws the same copy: one request a picture. */
export function widthImageUrl(
  url: string,
  width: number,
  pixelRatio: number = PixelRatio.get(),
): string {
  if (!url) return url;
  return thumbnailUrl(url, { mode: 0, width: devicePixelsFor(width, pixelRatio), height: 0 });
}
