import { useCallback, useEffect, useRef, useState } from 'react';
import { Image } from 'react-native';
import { messageOf } from '../../api/ApiClient';
import AppToast from '../../api/AppToast';
import { carAdd, carDelete } from '../../api/OrderApi';
import { PHOTO_ITEM_TYPE, type IdParam, type Photo } from '../../core/types';
import { CommonImages } from '../../assets';
import { useKeptState } from '../../kit/useKeptState';
import { loadBuyStates } from './albumLoading';
import { useAlbumWindow } from './useAlbumWindow';
import { BuyStates, buildPages, idChunks, type PictureEntry } from './viewerPages';

/** Status questions go to the server in pieces of this many ids. */
const STATUS_CHUNK = 200;

/** Shown when the viewer is opened without photos. */
function samplePages(): PictureEntry[] {
  return [{ url: Image.resolveAssetSource(CommonImages.demoCard2)?.uri ?? '' }];
}

interface ViewerOpening {
  images?: Photo[];
  index: number;
  fro: string;
  total?: number;
  dirId?: IdParam;
  /** Names the position kept across a reload of the page. */
  keptAs: string;
}

/**
 * The viewer's pages and what the server says of each photo (bought, in the cart): on an album,
 * the pages around the photo on view arrive into the places the list left for them; the states
 * are asked for as the photos come, and the cart button acts on them.
 */
export function useViewerPhotos({
  images: opened,
  index: openedAt,
  fro,
  total,
  dirId,
  keptAs,
}: ViewerOpening) {
  const [images, setImages] = useState<PictureEntry[]>(() =>
    opened ? buildPages(opened, fro, total) : samplePages(),
  );
  // The photo on view outlives a reload of the page.
  const [index, setIndex] = useKeptState('viewer.' + keptAs, openedAt);
  // A new version redraws the footer when a buy state has changed.
  const [, setStatusVersion] = useState(0);
  const buyStates = useRef(new BuyStates()).current;
  const open = useRef(true);
  const imagesRef = useRef(images);
  imagesRef.current = images;

  /** Asks the server for the states of the photos on these pages; a failure keeps what was
   *  known (the request layer has said why). */
  const getImagesBuyStatus = useCallback(
    async (pages: readonly PictureEntry[]) => {
      for (const ids of idChunks(pages, STATUS_CHUNK)) {
        const askedAt = buyStates.ask();
        try {
          const answer = await loadBuyStates(ids);
          if (!open.current) return;
          buyStates.answered(askedAt, ids, answer);
          setStatusVersion((version) => version + 1);
        } catch {
          return;
        }
      }
    },
    [buyStates],
  );

  useEffect(() => {
    open.current = true;
    // On an album the window below asks the states of the pages it loads.
    if (total === undefined || dirId === undefined) void getImagesBuyStatus(imagesRef.current);
    return () => {
      open.current = false;
    };
  }, [getImagesBuyStatus, total, dirId]);

  // On an album: its pages around the photo on view, with their buy states.
  useAlbumWindow({
    dirId,
    total,
    index,
    pagesRef: imagesRef,
    setPages: setImages,
    setIndex,
    askStates: getImagesBuyStatus,
    isOpen: () => open.current,
  });

  /** Puts the photo on view into the cart, or takes it out; yields whether the server was asked.
   *  Resolves when the cart call has been answered; the button ignores presses until then, so
   *  one photo never goes into the cart twice. The button shows only what the server said. */
  const toggleCart = async (): Promise<boolean> => {
    const entry = images[index];
    const id = entry?.id;
    let status = buyStates.of(id);
    if (id !== undefined && !status) {
      // A large album's states are still on their way: ask for this photo's own first, so the
      // press acts on what the server holds instead of being lost.
      await getImagesBuyStatus([entry]);
      status = buyStates.of(id);
    }
    if (id === undefined || !status || status.bought) return false;
    try {
      if (status.addCar) {
        await carDelete('', id);
        buyStates.changed(id, { ...status, addCar: false });
        AppToast.success('已从购物车移除', 1);
      } else {
        await carAdd(id, 1, PHOTO_ITEM_TYPE);
        buyStates.changed(id, { ...status, addCar: true });
        AppToast.success('已添加至购物车', 1);
      }
    } catch (failure) {
      AppToast.fail(messageOf(failure), 1);
      // The refusal may come from a state we did not know of (bought meanwhile, taken out of
      // the cart elsewhere): ask again, so the button shows what the server holds.
      await getImagesBuyStatus([entry]);
    } finally {
      if (open.current) setStatusVersion((version) => version + 1);
    }
    return true;
  };

  return {
    images,
    index,
    setIndex,
    buyStateOf: (entry: PictureEntry | undefined) => buyStates.of(entry?.id),
    toggleCart,
  };
}
