import { newestList } from '../../api/AlbumApi';
import { getBannerList } from '../../api/AppApi';
import { goodsList } from '../../api/GoodsApi';

/** The home tab's four loads, sent together. */
export function homeRequests() {
  return {
    newProduct: goodsList(0),
    firstPublish: goodsList(1),
    banners: getBannerList(),
    newest: newestList(),
  };
}

export type HomeRequests = ReturnType<typeof homeRequests>;

let early: HomeRequests | null = null;

/** Sent by the home tab the moment the start's sign-in has succeeded, while its page's code and
 *  first drawing are still on their way; the page takes their answers when it mounts. */
export function sendHomeRequestsEarly(): void {
  if (early) return;
  early = homeRequests();
  // The page handles failures once it takes them; until then none counts as unhandled.
  for (const request of Object.values(early)) request.catch(() => undefined);
}

/** The early loads, once; otherwise fresh ones. */
export function takeHomeRequests(): HomeRequests {
  const requests = early ?? homeRequests();
  early = null;
  return requests;
}
