import { newestList } from '../../api/AlbumApi';
import { getBannerList } from '../../api/AppApi';
import { goodsList } from '../../api/GoodsApi';
import { HOME_CALLS } from '../../api/startCalls';
import pageStart from '../../platform/pageStart';

/** The home tab's four loads, sent together; their parameters are those the page's own start
 *  script sends them with, so that the early answers are these calls'. */
export function homeRequests() {
  const { newProduct, firstPublish, newest } = HOME_CALLS;
  return {
    newProduct: goodsList(newProduct.params.type),
    firstPublish: goodsList(firstPublish.params.type),
    banners: getBannerList(),
    newest: newestList(newest.params.pageNo, newest.params.pageSize),
  };
}

export type HomeRequests = ReturnType<typeof homeRequests>;

let early: HomeRequests | null = null;

/** Sent by the home tab the moment the start's sign-in has succeeded, while its page's code and
 *  first drawing are still on their way; the page takes their answers when it mounts. */
export function sendHomeRequestsEarly(): void {
  if (early) return;
  early = homeRequests();
  const requests = Object.values(early);
  // The page handles failures once it takes them; until then none counts as unhandled.
  for (const request of requests) request.catch(() => undefined);
  // These were the last calls the start sent early: once they have their answers (the early
  // ones or their own), whatever the start still holds is for nobody.
  void Promise.allSettled(requests).then(() => pageStart.end());
}

/** The early loads, once; otherwise fresh ones. */
export function takeHomeRequests(): HomeRequests {
  const requests = early ?? homeRequests();
  early = null;
  return requests;
}
