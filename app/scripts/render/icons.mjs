// The icons of the browser and phone builds, each drawn from one SVG into a square PNG.

import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SVG_DIR } from './table.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The browser build's own pictures: the favicon and the home-screen icons the web manifest
 *  names, drawn from scripts/svg/web into public/, which the web export copies as it stands. */
export const PUBLIC_DIR = path.resolve(here, '..', '..', 'public');
export const WEB_ICONS = [
  { source: 'web/app-icon.svg', file: 'favicon.png', size: 48 },
  { source: 'web/app-icon.svg', file: 'apple-touch-icon.png', size: 180 },
  { source: 'web/app-icon.svg', file: 'icon-192.png', size: 192 },
  { source: 'web/app-icon.svg', file: 'icon-512.png', size: 512 },
];

export async function renderWebIcons(sharp) {
  await mkdir(PUBLIC_DIR, { recursive: true });
  for (const icon of WEB_ICONS) {
    const svg = await readFile(path.join(SVG_DIR, icon.source));
    const { width } = await sharp(svg).metadata();
    await sharp(svg, { density: (72 * icon.size) / width })
      .resize(icon.size, icon.size)
      .png({ compressionLevel: 9 })
      .toFile(path.join(PUBLIC_DIR, icon.file));
  }
}

/** The phone builds' icon and splash pictures, drawn into assets/native/, which app.json names.
 *  `inset` shrinks the picture into the middle of its square: an adaptive icon's launcher mask
 *  keeps only a circle of 66 % of the layer. The iOS icon may not be transparent (`opaque`). */
export const NATIVE_DIR = path.resolve(here, '..', '..', 'assets', 'native');
export const NATIVE_ICONS = [
  { source: 'web/app-icon.svg', file: 'icon.png', size: 1024, opaque: true },
  { source: 'native/background.svg', file: 'adaptive-background.png', size: 1024 },
  { source: 'native/mark.svg', file: 'adaptive-foreground.png', size: 1024, inset: 0.8 },
  { source: 'native/mark.svg', file: 'adaptive-monochrome.png', size: 1024, inset: 0.8 },
  { source: 'native/mark.svg', file: 'splash-icon.png', size: 480 },
];

export async function renderNativeIcons(sharp) {
  await mkdir(NATIVE_DIR, { recursive: true });
  for (const icon of NATIVE_ICONS) {
    const svg = await readFile(path.join(SVG_DIR, icon.source));
    const { width } = await sharp(svg).metadata();
    const drawn = Math.round(icon.size * (icon.inset ?? 1));
    const inner = await sharp(svg, { density: (72 * drawn) / width })
      .resize(drawn, drawn)
      .png()
      .toBuffer();
    const margin = Math.floor((icon.size - drawn) / 2);
    let image = sharp({
      create: {
        width: icon.size,
        height: icon.size,
        channels: 4,
        background: { r: 0, g: 0, b: 0, alpha: 0 },
      },
    }).composite([{ input: inner, left: margin, top: margin }]);
    if (icon.opaque) image = sharp(await image.png().toBuffer()).flatten({ background: '#6E3DED' });
    await image.png({ compressionLevel: 9 }).toFile(path.join(NATIVE_DIR, icon.file));
  }
}
