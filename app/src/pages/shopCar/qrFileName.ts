/** Endings that count as a known picture type, in the order they are looked for. */
export const IMAGE_ENDINGS = [
  '.jpg',
  '.png',
  '.webp',
  '.bmp',
  '.pcx',
  '.tif',
  '.gif',
  '.jpeg',
  '.svg',
];

/** The file name a saved picture gets: the address after its last "/", with ".jpg" added when
 *  the name holds none of the known endings anywhere (so "a.tiff" keeps its name). */
export function qrFileName(address: string): string {
  const name = address.slice(address.lastIndexOf('/') + 1);
  return IMAGE_ENDINGS.some((ending) => name.includes(ending)) ? name : name + '.jpg';
}
