// Previews: what a family sees of a photo it has not bought. A preview is drawn from the same
// scene as the original, no larger than PREVIEW_SIDE on its long side, with a discreet mark.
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

/** The preview of an original design: the scene drawn smaller, the mark in a lower corner. */
export function previewDesign(original: Design): Design {
  const { width, height } = previewSize(original.width, original.height);
  const scale = width / original.width;
  const fontSize = Math.max(14, Math.round(Math.min(width, height) * 0.045));
  const pad = Math.round(fontSize * 0.8);
  return {
    name: PREVIEW_PREFIX + original.name,
    width,
    height,
    format: 'jpg',
    svg: () =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<g transform="scale(${scale})">${original.svg()}</g>` +
      `<text x="${width - pad}" y="${height - pad}" text-anchor="end" font-family="Noto Sans CJK SC, Noto Sans SC, WenQuanYi Micro Hei, DejaVu Sans, sans-serif" font-size="${fontSize}" fill="#ffffff" fill-opacity="0.55" stroke="#000000" stroke-opacity="0.15" stroke-width="1">${PREVIEW_MARK}</text>` +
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
