import { useEffect, useRef, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { picList } from '../../api/AlbumApi';
import type { IdParam } from '../../core/types';
import {
  ALBUM_PAGE_SIZE,
  pagePlaced,
  pagesAround,
  placePhotos,
  type PictureEntry,
} from './viewerPages';

interface AlbumWindow {
  dirId: IdParam | undefined;
  /** The album's size as the list that opened the viewer counted it. */
  total: number | undefined;
  /** The photo on view. */
  index: number;
  pagesRef: RefObject<PictureEntry[]>;
  setPages: (pages: PictureEntry[]) => void;
  setIndex: Dispatch<SetStateAction<number>>;
  /** Asks the buy states of the photos on these pages. */
  askStates: (pages: readonly PictureEntry[]) => Promise<void>;
  isOpen: () => boolean;
}

/**
 * A viewer opened on an album loads the album's pages around the photo on view, and more as the
 * parent swipes, rather than the whole album: a family's album may hold thousands of photos.
 * The buy states asked for are those of the pages loaded (or given), each once. A failed page
 * is asked for again when the parent comes back near it; the request layer has said why.
 */
export function useAlbumWindow({
  dirId,
  total,
  index,
  pagesRef,
  setPages,
  setIndex,
  askStates,
  isOpen,
}: AlbumWindow): void {
  const asked = useRef(new Set<number>());
  const statesAsked = useRef(new Set<number>());
  const latest = useRef({ pagesRef, setPages, setIndex, askStates, isOpen });
  latest.current = { pagesRef, setPages, setIndex, askStates, isOpen };

  useEffect(() => {
    if (dirId === undefined || total === undefined) return;
    const { pagesRef: ref, setPages: place, setIndex: moveTo, askStates: ask } = latest.current;
    // The states of the page's photos not asked about yet: those the viewer was given at once,
    // the rest when the page has arrived.
    const askPage = (pageNo: number) => {
      const fresh = ref.current
        .slice((pageNo - 1) * ALBUM_PAGE_SIZE, pageNo * ALBUM_PAGE_SIZE)
        .filter((entry) => typeof entry.id === 'number' && !statesAsked.current.has(entry.id));
      fresh.forEach((entry) => statesAsked.current.add(entry.id as number));
      return fresh.length > 0 ? ask(fresh) : Promise.resolve();
    };

    const load = async (pageNo: number) => {
      void askPage(pageNo);
      if (pagePlaced(ref.current, pageNo)) return;
      let answer;
      try {
        answer = await picList(dirId, pageNo, ALBUM_PAGE_SIZE);
      } catch {
        asked.current.delete(pageNo);
        return;
      }
      if (!latest.current.isOpen()) return;
      let next = placePhotos(ref.current, (pageNo - 1) * ALBUM_PAGE_SIZE, answer.data ?? []);
      // An album that has lost photos since the list was shown loses its empty pages too.
      const albumSize = answer.total;
      if (typeof albumSize === 'number' && albumSize < next.length) {
        next = next.slice(0, albumSize);
        moveTo((shown) => Math.min(shown, Math.max(0, albumSize - 1)));
      }
      ref.current = next;
      place(next);
      await askPage(pageNo);
    };

    for (const pageNo of pagesAround(index, ref.current.length || total)) {
      if (asked.current.has(pageNo)) continue;
      asked.current.add(pageNo);
      void load(pageNo);
    }
  }, [dirId, total, index]);
}
