import type { Photo } from '../../core/types';
import { formatDate, parseISO8601 } from '../../core/dates';
import type { PurchasedPhotoEntry } from '../../shell/routes';
import { fileNameFrom, sharedPhotoName } from '../../image/ImageFileName';
import { thumbnailUrl } from '../../image/ImageUrl';

// The album tab's records and the rules that change them, apart from the screen so that they can
// be checked without drawing it.

/** A bought photo as the album keeps it. */
export interface AlbumPhoto extends Photo {
  /** The copy the cell draws, measured first for the cell's proportions. */
  thumbnail_local: string;
  /** Drawn height of the cell; absent while (or when) the picture could not be measured. */
  height?: number;
  isSelected?: boolean;
}

export const COLUMN_GAP = 10;

/** Two columns with 10 layout units between them and on either side. */
export function albumColumnWidth(windowWidth: number): number {
  return (windowWidth - 30) / 2;
}

/** The copy a cell draws (and is measured by): scaled to twice the column's width in height,
 *  in its own proportions. */
export function cellPictureUrl(originalJpg: string, layoutWidth: number): string {
  return thumbnailUrl(originalJpg, { height: 2 * layoutWidth, mode: 0 });
}

export function withThumbnail(photo: Photo, layoutWidth: number): AlbumPhoto {
  return { ...photo, thumbnail_local: cellPictureUrl(photo.originalJpg, layoutWidth) };
}

/** The cell height for a measured picture, or undefined when the size is no use. */
export function measuredHeight(
  layoutWidth: number,
  size: { width: number; height: number },
): number | undefined {
  const { width, height } = size;
  if (!(width > 0) || !(height > 0)) return undefined;
  return (layoutWidth * height) / width;
}

/** A photo that could not be measured still gets a cell: a square one. */
export function cellHeight(photo: AlbumPhoto, layoutWidth: number): number {
  return photo.height ?? layoutWidth;
}

/** The addresses a bought photo's picture was drawn at — its cell, and the purchased viewer's
 *  copy — whose kept copies can be shared without a network. */
export function drawnPictureUrls(photo: AlbumPhoto, layoutWidth: number): string[] {
  return [cellPictureUrl(photo.originalJpg, layoutWidth), thumbnailUrl(photo.originalJpg)];
}

export interface Selection {
  data: AlbumPhoto[];
  isAllSelected: boolean;
}

/** A press on a photo in manage mode. Deselecting one clears "全选"; selecting the last one by
 *  hand does not set it. */
export function togglePhoto(selection: Selection, index: number): Selection {
  const photo = selection.data[index];
  if (!photo) return selection;
  const isSelected = !photo.isSelected;
  const data = selection.data.map((entry, at) => (at === index ? { ...entry, isSelected } : entry));
  return { data, isAllSelected: isSelected ? selection.isAllSelected : false };
}

export function selectAll(data: AlbumPhoto[], isSelected: boolean): AlbumPhoto[] {
  return data.map((photo) => ({ ...photo, isSelected }));
}

export function selectedPhotos(data: AlbumPhoto[]): AlbumPhoto[] {
  return data.filter((photo) => photo.isSelected);
}

/** The files the photos are downloaded into: each photo's name, else its address's last part,
 *  else its id, always as one plain name inside `dir`. Two photos of the same name (from two
 *  albums) get two files, so that neither overwrites the other while both are on their way. */
export function downloadFilePaths(dir: string, photos: Photo[]): string[] {
  const taken = new Set<string>();
  return photos.map((photo) => {
    let name = fileNameFrom([photo.name, photo.originalJpg], `${photo.id}.jpg`);
    if (taken.has(name)) {
      const dot = name.lastIndexOf('.');
      const stem = dot > 0 ? name.slice(0, dot) : name;
      const extension = dot > 0 ? name.slice(dot) : '';
      name = `${stem}-${photo.id}${extension}`;
      for (let copy = 2; taken.has(name); copy++) name = `${stem}-${photo.id}-${copy}${extension}`;
    }
    taken.add(name);
    return dir + name;
  });
}

export function shootingDate(gmtCreate: string | null | undefined): string {
  const time = gmtCreate ? parseISO8601(gmtCreate) : null;
  return time === null ? '' : formatDate(new Date(time), 'yyyy.MM.dd');
}

/** The file a shared photo becomes where the browser can only download it. */
export function shareFileName(photo: Pick<Photo, 'id' | 'gmtCreate'>): string {
  const time = photo.gmtCreate ? parseISO8601(photo.gmtCreate) : null;
  const date = time === null ? '' : formatDate(new Date(time), 'yyyy-MM-dd');
  return sharedPhotoName(date, photo.id);
}

/** What the purchased-photo viewer is given for each photo. */
export function viewerEntries(data: AlbumPhoto[]): PurchasedPhotoEntry[] {
  return data.map((photo) => ({
    url: photo.originalJpg || '',
    photographerName: photo.photographerName || '',
    createTime: shootingDate(photo.gmtCreate),
    name: photo.name,
    shareName: shareFileName(photo),
  }));
}

/** The loading toast while a download runs. */
export function downloadProgressText(finished: number, total: number): string {
  return `下载中 ${finished}/${total}`;
}

/** The closing toast: says how many photos did not arrive when some did not. */
export function downloadDoneText(failed: number): string {
  return failed > 0 ? `下载完成，${failed}张失败` : '下载完成';
}

export type PictureSize = { width: number; height: number };

/** Measures every photo's picture and gives each a cell height. Waits until all sizes are in or
 *  one query has failed; photos not measured by then keep no height (and get a square cell). */
export async function measurePhotos(
  photos: AlbumPhoto[],
  layoutWidth: number,
  pictureSize: (url: string) => Promise<PictureSize>,
): Promise<AlbumPhoto[]> {
  const heights = new Map<number, number>();
  await Promise.all(
    photos.map((photo, at) =>
      pictureSize(photo.thumbnail_local).then((size) => {
        const height = measuredHeight(layoutWidth, size);
        if (height !== undefined) heights.set(at, height);
      }),
    ),
  ).catch(() => {});
  return photos.map((photo, at) =>
    heights.has(at) ? { ...photo, height: heights.get(at) } : photo,
  );
}
