// File names of downloaded pictures come from the server: a photo's `name` or the last part of its
// address. Either is cut down to one plain file name before it is joined to a directory, so that no
// name can reach outside the directory it is meant for, whatever the server sends.
import type { Id } from '../core/types';

/** Longest name kept; file systems refuse 255 bytes and more, and Chinese text takes 3 bytes a
 *  character. */
const MAX_NAME_LENGTH = 80;

// Control characters, and the characters that file systems or file addresses read specially. A
// "%" is replaced as well: a native layer that reads the path as an address would decode it.
// eslint-disable-next-line no-control-regex -- control characters are exactly what it removes
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\\/:*?"<>|%]/g;

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function shorten(name: string): string {
  if (name.length <= MAX_NAME_LENGTH) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
  return name.slice(0, MAX_NAME_LENGTH - extension.length) + extension;
}

/** The plain file name in `raw` (a name or an address): the part after the last "/" or "\",
 *  without query or fragment, control characters or path specials; "" when nothing usable is left
 *  (empty, only dots, only specials). */
export function plainFileName(raw: string | null | undefined): string {
  if (!raw) return '';
  const withoutQuery = String(raw).split(/[?#]/)[0];
  // Decoded before cutting, so that an escaped "/" or ".." is cut like a plain one.
  const decoded = decodeOnce(withoutQuery);
  const lastPart = decoded.slice(Math.max(decoded.lastIndexOf('/'), decoded.lastIndexOf('\\')) + 1);
  const cleaned = lastPart.replace(UNSAFE, '_').trim();
  if (/^[._\s]*$/.test(cleaned)) return '';
  return shorten(cleaned);
}

/** The name a shared photo leaves the app under where it becomes a file of the user's (a
 *  browser's download): "Tibo-<shooting date>-<photo id>.jpg", which says what it is, unlike the
 *  picture's random key. Either part is left out when unknown. */
export function sharedPhotoName(shootingDate: string, photoId: Id | undefined): string {
  const parts = ['Tibo', shootingDate, photoId === undefined ? '' : String(photoId)]
    .map((part) => plainFileName(part))
    .filter(Boolean);
  return parts.join('-') + '.jpg';
}

/** The first usable plain name among the candidates, else `fallback` (which must be plain). */
export function fileNameFrom(candidates: (string | null | undefined)[], fallback: string): string {
  for (const candidate of candidates) {
    const name = plainFileName(candidate);
    if (name) return name;
  }
  return fallback;
}
