import type { Photo } from '../../core/types';
import { boxImageUrl } from '../../image/ImageUrl';
import { deviceWidth, scaleSize } from '../../kit/scaling';
import { HOME_LAYOUT as H } from '../../shell/firstScreenLayout';

/** Photos per page of the home tab's newest-photos pager: two rows of two. */
export const PHOTOS_PER_PAGE = 4;

export interface PagedPhoto {
  photo: Photo;
  /** The photo's position in the whole list, which the viewer opens at. */
  index: number;
}

/** The pager's pages: page p holds the photos at 4p to 4p + 3, the last page what is left. */
export function newestPhotoPages(photos: Photo[]): PagedPhoto[][] {
  const pages: PagedPhoto[][] = [];
  photos.forEach((photo, index) => {
    const page = Math.floor(index / PHOTOS_PER_PAGE);
    (pages[page] ??= []).push({ photo, index });
  });
  return pages;
}

/** A cell's side: two cells a row between the side margins and the gap between the columns. */
export function cellSide(): number {
  return Math.abs(deviceWidth - scaleSize(2 * H.side + H.photoGap)) / 2;
}

/** The address a newest photo's picture is drawn at: cropped to its square cell. */
export function newestPictureUrl(photo: Photo): string {
  return boxImageUrl(photo.thumbnail, cellSide(), cellSide());
}
