import { useEffect, useState } from 'react';
import { keepHomePage, keptHomePage, type KeptHome } from '../../api/KeptData';
import type { Banner, Goods, Photo } from '../../core/types';
import type { HomeRequests } from './homeRequests';
import { bannerPictureUrl } from './bannerPicture';
import { newestPictureUrl, PHOTOS_PER_PAGE } from './newestPages';

// A returning start draws the home page as the account last saw it, at once, while the sign-in
// and the fresh loads run; the fresh page then takes its place list by list. Nothing is asked of
// the server before the sign-in: only what is drawn comes earlier.

export type { KeptHome };

/** The kept page of the account about to sign in: undefined while it is read, null when there
 *  is none (a first start, a logout, another account). */
export function useKeptHome(): KeptHome | null | undefined {
  const [kept, setKept] = useState<KeptHome | null | undefined>(undefined);
  useEffect(() => {
    let open = true;
    void keptHomePage().then((page) => {
      if (open) setKept(page);
    });
    return () => {
      open = false;
    };
  }, []);
  return kept;
}

type Listed<T> = Promise<{ data?: T[] } | null | undefined>;

async function answered<T>(request: Listed<T>): Promise<T[] | null> {
  try {
    const data = (await request)?.data;
    return Array.isArray(data) ? data : null;
  } catch {
    return null;
  }
}

/** Keeps the page once its loads have answered: each list as it came, or as it was kept before
 *  where its load failed. The banners are kept only when there are some, as the page shows them.
 *  The pictures of the first page of newest photos and of the first banner are named too, at the
 *  addresses the page draws them at, so that the next visit's page asks for them and draws them
 *  before the app's code has arrived (a cell without a picture keeps its place, empty). */
export async function keepHomeAnswers(requests: HomeRequests): Promise<void> {
  const [banners, newest, firstPublish, newProduct] = await Promise.all([
    answered<Banner>(requests.banners),
    answered<Photo>(requests.newest),
    answered<Goods>(requests.firstPublish),
    answered<Goods>(requests.newProduct),
  ]);
  if (!banners && !newest && !firstPublish && !newProduct) return;
  const before = await keptHomePage();
  const photos = newest ?? before?.newest ?? [];
  const keptBanners = banners && banners.length > 0 ? banners : (before?.banners ?? []);
  const cover = keptBanners[0]?.cover;
  await keepHomePage({
    banners: keptBanners,
    newest: photos,
    firstPublish: firstPublish ?? before?.firstPublish ?? [],
    newProduct: newProduct ?? before?.newProduct ?? [],
    pictures: photos
      .slice(0, PHOTOS_PER_PAGE)
      .map((photo) => (photo.thumbnail ? newestPictureUrl(photo) : '')),
    ...(cover ? { bannerPicture: bannerPictureUrl(cover) } : {}),
  });
}
