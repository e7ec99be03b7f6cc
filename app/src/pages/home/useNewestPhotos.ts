import { useCallback, useRef, useState } from 'react';
import { newestSeen, setNewestSeen } from '../../api/KeptData';
import type { Photo } from '../../core/types';
import appWorker from '../../platform/appWorker';
import type { HomeRequests } from './homeRequests';
import { newestPhotoPages } from './newestPages';
import { newestMark, newPhotoCount, type NewPhotoCount } from './newPhotos';

const NO_NEW_PHOTOS: NewPhotoCount = { count: 0, more: false };

/**
 * The home tab's newest photos: the list, the pager's page, and how many came since the family
 * last looked at them (also the app's badge).
 */
export function useNewestPhotos(kept: Photo[] | undefined) {
  const [photos, setPhotos] = useState<Photo[]>(() => kept ?? []);
  const [curPage, setCurPage] = useState(0);
  const [newPhotos, setNewPhotos] = useState<NewPhotoCount>(NO_NEW_PHOTOS);
  const shownPhotos = useRef<Photo[]>(kept ?? []);

  /** The photos that came since the family last looked at the newest ones. A family that has
   *  looked at none yet starts counting from what it has now. */
  const countNewPhotos = useCallback(async (shown: Photo[], total?: number) => {
    const seen = await newestSeen();
    const newest = newestMark(shown);
    if (!seen && newest) await setNewestSeen(newest);
    if (shownPhotos.current !== shown) return;
    const count = newPhotoCount(shown, seen, total);
    setNewPhotos(count);
    appWorker.setAppBadge(count.count);
  }, []);

  /** Fails when the photos could not be loaded, so that a refresh can stop waiting. */
  const load = useCallback(
    (requests: HomeRequests) =>
      requests.newest.then((result) => {
        const loaded = result?.data ?? [];
        shownPhotos.current = loaded;
        setPhotos(loaded);
        void countNewPhotos(loaded, result?.total);
        // Fewer photos than before must not leave the pager on a page that is gone.
        const lastPage = Math.max(newestPhotoPages(loaded).length - 1, 0);
        setCurPage((page) => Math.min(page, lastPage));
      }),
    [countNewPhotos],
  );

  /** Opening the newest photos is looking at them: the count goes. */
  const markSeen = () => {
    const newest = newestMark(shownPhotos.current);
    if (newest) void setNewestSeen(newest);
    setNewPhotos(NO_NEW_PHOTOS);
    appWorker.setAppBadge(0);
  };

  /** Whether photos are on the page now (not as of the last render). */
  const hasPhotos = () => shownPhotos.current.length > 0;

  return { photos, curPage, setCurPage, newPhotos, load, markSeen, hasPhotos };
}
