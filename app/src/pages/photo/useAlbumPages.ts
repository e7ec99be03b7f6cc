import { useCallback, useRef } from 'react';
import { Image } from 'react-native';
import { getUserAlbumList } from '../../api/AlbumApi';
import { keepAlbumPage, keptAlbumPages } from '../../api/KeptData';
import { isWaitingForServer } from '../../api/serverWait';
import { markNoAnswer } from '../../core/failures';
import type { Photo } from '../../core/types';
import { usePagedList } from '../../kit/usePagedList';
import keptPictures from '../../platform/keptPictures';
import network from '../../platform/network';
import { measurePhotos, withThumbnail, type AlbumPhoto, type PictureSize } from './albumModel';

/** What a load without a network (or before the sign-in has reached the server) throws: nothing
 *  was asked, so nothing is said. */
const OFFLINE = markNoAnswer(new Error('offline'));

function pictureSize(url: string): Promise<PictureSize> {
  return new Promise((resolve, reject) =>
    Image.getSize(url, (width, height) => resolve({ width, height }), reject),
  );
}

/** The album's pages of bought photos, measured for their cells. Each page shown is kept for a
 *  start without a network; with nothing on the list and no answer (offline, or a failure the
 *  request layer has shown), what was kept from the last visit is shown instead. */
export function useAlbumPages(layoutWidth: number, onPage: (pageNo: number) => void) {
  // Loads come one at a time, so the page being prepared is the one last answered.
  const answered = useRef({ pageNo: 0, pageTotal: 0 });
  const loadAlbumPage = useCallback(async (pageNo: number) => {
    if (!network.isOnline() || isWaitingForServer()) throw OFFLINE;
    const result = await getUserAlbumList(pageNo);
    answered.current = {
      pageNo: Number(result?.pageNo ?? pageNo),
      pageTotal: Number(result?.pageTotal ?? 0),
    };
    return result;
  }, []);
  const prepare = useCallback(
    async (rows: Photo[]) => {
      const fresh = rows.map((photo) => withThumbnail(photo, layoutWidth));
      // Named before they are drawn, so that their pictures are kept as they arrive.
      keptPictures.keepPhotoPictures(fresh.map((photo) => photo.originalJpg));
      const photos = await measurePhotos(fresh, layoutWidth, pictureSize);
      const { pageNo, pageTotal } = answered.current;
      void keepAlbumPage(pageNo, pageTotal, photos);
      return photos;
    },
    [layoutWidth],
  );
  const showKept = useRef<(photos: AlbumPhoto[]) => void>(() => undefined);
  const onFailure = useCallback(() => {
    void keptAlbumPages().then((kept) => {
      if (kept) {
        showKept.current(
          kept.photos.map((photo) => ({ ...photo, thumbnail_local: photo.thumbnail_local ?? '' })),
        );
      }
    });
  }, []);
  const paged = usePagedList<Photo, AlbumPhoto>(loadAlbumPage, onFailure, { prepare, onPage });
  const shown = useRef(paged.data);
  shown.current = paged.data;
  showKept.current = (photos) => {
    if (shown.current.length === 0) paged.updateData(() => photos);
  };
  return paged;
}
