import type { PhotoMark } from '../../api/KeptData';
import type { Photo } from '../../core/types';

function timeOf(gmtCreate: string): number {
  const time = Date.parse(gmtCreate);
  return Number.isNaN(time) ? -Infinity : time;
}

/** Newer is a later shooting date; photos of the same moment are told apart by their id. */
export function isNewer(a: PhotoMark, b: PhotoMark): boolean {
  const at = timeOf(a.gmtCreate);
  const bt = timeOf(b.gmtCreate);
  if (at !== bt) return at > bt;
  return Number(a.id) > Number(b.id);
}

export function markOf(photo: Pick<Photo, 'gmtCreate' | 'id'>): PhotoMark {
  return { gmtCreate: photo.gmtCreate ?? '', id: Number(photo.id) };
}

/** The newest of the photos, or null for none. */
export function newestMark(photos: Photo[]): PhotoMark | null {
  let newest: PhotoMark | null = null;
  for (const photo of photos) {
    const mark = markOf(photo);
    if (!newest || isNewer(mark, newest)) newest = mark;
  }
  return newest;
}

export interface NewPhotoCount {
  count: number;
  /** Every photo of the first page is new and the server has more: there may be more new ones. */
  more: boolean;
}

/** How many of the newest photos (the first page of the list) came after the one last seen.
 *  A family that has looked at none yet has nothing new: the photos it has are all it knows. */
export function newPhotoCount(
  photos: Photo[],
  seen: PhotoMark | null,
  total = photos.length,
): NewPhotoCount {
  if (!seen) return { count: 0, more: false };
  const count = photos.filter((photo) => isNewer(markOf(photo), seen)).length;
  return { count, more: count > 0 && count === photos.length && total > photos.length };
}

/** The header's text: "3 张新照片", "12+ 张新照片", or nothing. */
export function newPhotosLabel({ count, more }: NewPhotoCount): string {
  if (count <= 0) return '';
  return `${count}${more ? '+' : ''} 张新照片`;
}
