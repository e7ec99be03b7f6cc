import type { Photo, PhotoBuyState } from '../../core/types';
import { textSize } from '../../kit/scaling';

/** One page of the photo viewer: the photo record with the address the viewer shows. An empty
 *  page stands for a photo that has not arrived (or for the jump after the home strip). */
export type PictureEntry = Partial<Photo> & { url: string };

export const EMPTY_PAGE: PictureEntry = { url: '' };

/** Where the viewer was opened from, when that changes what it does. */
export const FROM_HOME_STRIP = 'newestPhoto';

/** How many photos the home strip loads; its viewer always counts to this. */
export const HOME_STRIP_COUNT = 12;

export function pictureEntry(photo: Photo): PictureEntry {
  // The record's own fields win, so a record that brings its own url keeps it.
  return { url: photo.thumbnail, ...photo } as PictureEntry;
}

/** The viewer's pages: the photos given, one empty page after the home strip to jump from, and
 *  empty pages up to the album's size until the whole album has arrived. */
export function buildPages(
  images: readonly Photo[] | undefined,
  fro: string,
  total: number | undefined,
): PictureEntry[] {
  const pages = (images ?? []).map(pictureEntry);
  if (fro === FROM_HOME_STRIP) pages.push(EMPTY_PAGE);
  if (total !== undefined && total > pages.length) {
    pages.push(...new Array<PictureEntry>(total - pages.length).fill(EMPTY_PAGE));
  }
  return pages;
}

/** Photos of an album page laid over the pages at their place in the album. */
export function placePhotos(
  pages: readonly PictureEntry[],
  offset: number,
  photos: readonly Photo[],
): PictureEntry[] {
  const next = pages.slice();
  photos.forEach((photo, at) => {
    next[offset + at] = pictureEntry(photo);
  });
  return next;
}

/** The count the indicator shows: the home strip always counts to 12. */
export function indicatorTotal(fro: string, pages: number): number {
  return fro === FROM_HOME_STRIP ? HOME_STRIP_COUNT : pages;
}

export interface BuyButtonLook {
  text: string;
  disabled: boolean;
  fontSize: number;
}

/** The buy button follows the photo's state on the server; without a state it offers to buy
 *  (and ignores presses until the state has arrived). */
export function buyButtonLook(status: PhotoBuyState | undefined): BuyButtonLook {
  if (status?.bought) return { text: '已购买', disabled: true, fontSize: textSize(20) };
  if (status?.addCar) return { text: '已添加购物车', disabled: false, fontSize: textSize(18) };
  return { text: '购买', disabled: false, fontSize: textSize(20) };
}

/**
 * The buy states the viewer knows, by photo id. An answer of the server applies to the ids it
 * was asked about, whatever page they stand on now; and an answer to a question asked before the
 * viewer itself changed a photo's state (by a cart call) does not undo that change.
 */
export class BuyStates {
  private readonly states = new Map<number, PhotoBuyState>();
  private readonly changedAt = new Map<number, number>();
  private clock = 0;

  /** Marks the moment a status question is asked; hand it back with the answer. */
  ask(): number {
    return ++this.clock;
  }

  /** The server answers one state per id asked, in the order asked. */
  answered(askedAt: number, ids: readonly number[], answer: readonly PhotoBuyState[]): void {
    ids.forEach((id, at) => {
      const status = answer[at];
      if (!status || (this.changedAt.get(id) ?? 0) > askedAt) return;
      this.states.set(id, { bought: status.bought === true, addCar: status.addCar === true });
    });
  }

  /** The state after a cart call of our own has succeeded. */
  changed(id: number, status: PhotoBuyState): void {
    this.changedAt.set(id, ++this.clock);
    this.states.set(id, status);
  }

  of(id: number | undefined): PhotoBuyState | undefined {
    return id === undefined ? undefined : this.states.get(id);
  }
}

/** The ids of the pages that hold a photo, in page order, at most `size` to a question. */
export function idChunks(pages: readonly PictureEntry[], size: number): number[][] {
  const ids = pages.map((page) => page.id).filter((id): id is number => typeof id === 'number');
  const chunks: number[][] = [];
  for (let at = 0; at < ids.length; at += size) chunks.push(ids.slice(at, at + size));
  return chunks;
}

/** Photos a viewer on an album asks for in one list call. */
export const ALBUM_PAGE_SIZE = 50;
/** Closer than this to either end of a list page, the page beyond it is loaded too, so that a
 *  swipe finds its photo there. */
export const PAGE_MARGIN = 10;

/** The album's list pages (numbered from 1, `size` photos each) that a viewer on photo `index`
 *  of an album of `total` needs: the page holding it, and its neighbour when the photo is near
 *  that end. */
export function pagesAround(
  index: number,
  total: number,
  size: number = ALBUM_PAGE_SIZE,
  margin: number = PAGE_MARGIN,
): number[] {
  if (!(total > 0)) return [];
  const at = Math.min(Math.max(0, Math.floor(index)), total - 1);
  const page = Math.floor(at / size) + 1;
  const start = (page - 1) * size;
  const pages = [page];
  if (page > 1 && at - start < margin) pages.unshift(page - 1);
  if (start + size < total && start + size - at <= margin) pages.push(page + 1);
  return pages;
}

/** Whether every place of list page `pageNo` already holds its photo (the viewer was given
 *  them), so that the page need not be asked for. */
export function pagePlaced(
  pages: readonly PictureEntry[],
  pageNo: number,
  size: number = ALBUM_PAGE_SIZE,
): boolean {
  const start = (pageNo - 1) * size;
  const end = Math.min(start + size, pages.length);
  if (start >= end) return false;
  for (let at = start; at < end; at++) if (typeof pages[at]?.id !== 'number') return false;
  return true;
}
