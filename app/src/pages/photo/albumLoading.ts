import { picBuyStatus, picList } from '../../api/AlbumApi';
import type { IdParam, Photo, PhotoBuyState } from '../../core/types';

/** The server answers at most this many ids in one buy-state question. */
export const BUY_STATE_CHUNK = 500;

/**
 * Every photo of an album, in its order. The first call asks for the whole album at once; a
 * server that serves fewer per page says so in `pageTotal`, and the remaining pages follow one by
 * one with the same page size. `onPage` hears each page with the album position it starts at.
 * Yields the album's size as the server counts it. Fails with the first failing call; the
 * pages heard until then stay heard.
 */
export async function loadWholeAlbum(
  dirId: IdParam,
  total: number,
  onPage: (offset: number, photos: Photo[]) => void,
  isOpen: () => boolean = () => true,
): Promise<number> {
  const pageSize = Math.max(1, total);
  const first = await picList(dirId, 1, pageSize);
  const served = first.data ?? [];
  const albumSize = first.total ?? served.length;
  if (!isOpen()) return albumSize;
  onPage(0, served);
  const perPage = served.length;
  if (perPage === 0) return albumSize;
  for (let pageNo = 2; pageNo <= (first.pageTotal ?? 1); pageNo++) {
    const page = await picList(dirId, pageNo, pageSize);
    if (!isOpen()) return albumSize;
    onPage((pageNo - 1) * perPage, page.data ?? []);
  }
  return albumSize;
}

/** The buy states of the photos, asked in questions of at most `BUY_STATE_CHUNK` ids; yields
 *  the states in the order of `ids`. */
export async function loadBuyStates(ids: readonly number[]): Promise<PhotoBuyState[]> {
  const states: PhotoBuyState[] = [];
  for (let at = 0; at < ids.length; at += BUY_STATE_CHUNK) {
    states.push(...(await picBuyStatus(ids.slice(at, at + BUY_STATE_CHUNK))));
  }
  return states;
}
