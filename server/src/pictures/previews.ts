// Previews: what a family sees of a photo it has not bought. A preview is drawn from the same
// scene as the original, no larger than PREVIEW_SIDE on its long side, marked all across.
// Previews are published under their own random keys (the migration that added them and the
// photos trigger do that), so nothing about the original's key can be read from a preview.
import type { Design } from './designs';

/** Long side of a preview in pixels; the photos migration and trigger use the same number. */
export const PREVIEW_SIDE = 1080;
export const PREVIEW_PREFIX = 'preview-';
export const PREVIEW_MARK = 'TIBO 样片';

/** The preview's size for an original of the given size, rounded as the database rounds it. */
export function previewSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, PREVIEW_SIDE / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

const MARK_FONT = 'Noto Sans CJK SC, Noto Sans SC, WenQuanYi Micro Hei, DejaVu Sans, sans-serif';

/**
 * The mark as a faint diagonal lattice over the whole picture: the grid's square crops and the
 * waterfall's strips cut away any corner, so a mark in one would leave crops that look bought.
 * Staggered rows of "TIBO 样片" are spaced so that every crop the app asks for holds some of
 * them. Flat and translucent, without outline: it stays faint and costs the JPEG few bytes
 * (sharp contrast and outlines are what make a mark expensive).
 */
export function markPattern(width: number, height: number): string {
  const fontSize = Math.max(12, Math.round(Math.min(width, height) * 0.05));
  const stepX = fontSize * 11;
  const stepY = fontSize * 3.5;
  // The rows are laid out turned by −30° about the centre; they must reach every corner.
  const reach = Math.ceil(Math.hypot(width, height) / 2);
  const cx = Math.round(width / 2);
  const cy = Math.round(height / 2);
  const texts: string[] = [];
  for (let row = 0, y = -reach; y <= reach + fontSize; row += 1, y += stepY) {
    const shift = row % 2 === 0 ? 0 : stepX / 2;
    for (let x = -reach - shift; x <= reach; x += stepX) {
      texts.push(`<text x="${Math.round(x)}" y="${Math.round(y)}">${PREVIEW_MARK}</text>`);
    }
  }
  return (
    `<g transform="translate(${cx} ${cy}) rotate(-30)" font-family="${MARK_FONT}" font-size="${fontSize}" fill="#ffffff" fill-opacity="0.3">` +
    texts.join('') +
    `</g>`
  );
}

/** The preview of an original design: the scene drawn smaller, the mark all across it. */
export function previewDesign(original: Design): Design {
  const { width, height } = previewSize(original.width, original.height);
  const scale = width / original.width;
  return {
    name: PREVIEW_PREFIX + original.name,
    width,
    height,
    format: 'jpg',
    svg: () =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<g transform="scale(${scale})">${original.svg()}</g>` +
      markPattern(width, height) +
      `</svg>`,
  };
}

/** Rebuilds a preview design from its name, given how to rebuild the original's. */
export function previewFromName(
  name: string,
  originalFromName: (name: string) => Design | null,
): Design | null {
  if (!name.startsWith(PREVIEW_PREFIX)) return null;
  const original = originalFromName(name.slice(PREVIEW_PREFIX.length));
  return original ? previewDesign(original) : null;
}

export interface Box {
  mode: 0 | 1;
  width: number;
  height: number;
}

/**
 * A scaling no larger than the picture itself: a crop box bigger than the picture shrinks with
 * its proportions kept, a fitting box never enlarges anyway. So a scaled copy of a preview never
 * gives more pixels than the preview.
 */
export function clampToPicture<S extends Box>(scaling: S, width: number, height: number): S {
  if (scaling.mode !== 1) return scaling;
  const factor = Math.min(1, width / scaling.width, height / scaling.height);
  if (factor >= 1) return scaling;
  return {
    ...scaling,
    width: Math.max(1, Math.floor(scaling.width * factor)),
    height: Math.max(1, Math.floor(scaling.height * factor)),
  };
}
