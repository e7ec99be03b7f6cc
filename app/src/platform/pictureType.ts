// The kind of a picture file told by its first bytes, for files whose name does not tell it: the
// photo album on iOS refuses a file without an extension, and a server may send names without one.

const SIGNATURES: { extension: string; matches: (b: Uint8Array) => boolean }[] = [
  { extension: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    extension: 'png',
    matches: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47,
  },
  { extension: 'gif', matches: (b) => ascii(b, 0, 4) === 'GIF8' },
  { extension: 'webp', matches: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
  {
    extension: 'heic',
    matches: (b) => ascii(b, 4, 8) === 'ftyp' && /^(heic|heix|mif1|msf1)$/.test(ascii(b, 8, 12)),
  },
];

/** How many first bytes `pictureExtension` needs. */
export const SIGNATURE_BYTES = 12;

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** "jpg", "png", "gif", "webp" or "heic" for a picture's first bytes; null for anything else. */
export function pictureExtension(firstBytes: Uint8Array): string | null {
  return SIGNATURES.find((s) => s.matches(firstBytes))?.extension ?? null;
}

/** Whether the last part of a path ends in an extension ("a.jpg"; not "a" nor "dir.d/a"). */
export function hasExtension(path: string): boolean {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9]{1,5}$/.test(name);
}
