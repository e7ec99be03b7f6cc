import { PixelRatio } from 'react-native';
import type { AtScreenRatio } from './pictureScaleTypes';

interface WebPicture {
  uri: string;
  width?: number;
  height?: number;
}

/** The scale whose file suits this screen: the web export writes name.png, name@2x.png and
 *  name@3x.png side by side, and links only the first. */
export function scaleSuffix(pixelRatio: number): string {
  if (pixelRatio > 2) return '@3x';
  if (pixelRatio > 1) return '@2x';
  return '';
}

export function atRatio(picture: WebPicture, pixelRatio: number): WebPicture {
  const suffix = scaleSuffix(pixelRatio);
  if (!suffix || !/\.png$/.test(picture.uri) || /@\dx\.png$/.test(picture.uri)) return picture;
  // The layout size stays that of the plain file: the browser draws the denser pixels into it.
  return { ...picture, uri: picture.uri.replace(/\.png$/, suffix + '.png') };
}

/** The pixel ratio is read once at start. */
export const atScreenRatio: AtScreenRatio = <T extends object>(pictures: T): T => {
  const ratio = PixelRatio.get();
  const scaled: Record<string, unknown> = {};
  for (const [name, picture] of Object.entries(pictures)) {
    const isWebPicture =
      picture !== null &&
      typeof picture === 'object' &&
      typeof (picture as WebPicture).uri === 'string';
    scaled[name] = isWebPicture ? atRatio(picture as WebPicture, ratio) : picture;
  }
  return scaled as T;
};
