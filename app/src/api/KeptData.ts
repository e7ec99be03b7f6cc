import { debugLog } from '../core/log';
import type { Banner, Goods, Photo, UserInfo } from '../core/types';
import keptPictures from '../platform/keptPictures';
import storage from '../platform/storage';

// What the app keeps of one account for use without a network: the album tab's last pages (the
// bought photos), the home tab's last page (drawn at once by the next start while it signs in),
// the newest photo the family has looked at, and, outside this module, the
// pictures of the bought photos (platform/keptPictures). All of it belongs to the account named
// under `keptOwner`; signing in as anyone else, or signing out, removes all of it. Nothing here
// holds a token or a password: the photo records are cut down to the fields the album draws.

const OWNER_KEY = 'keptOwner';
const ALBUM_KEY = 'keptAlbumPages';
const SEEN_KEY = 'newestSeen';
// index.html reads this one too (its `owner` and `pictures`), before the app's code has arrived.
const HOME_KEY = 'keptHomePage';
const KEPT_KEYS = [OWNER_KEY, ALBUM_KEY, SEEN_KEY, HOME_KEY];

/** The album tab keeps this many of its pages (10 photos each) at most. */
export const KEPT_ALBUM_PAGES = 10;

/** A photo of the album tab as it is kept: the drawn fields and the measured cell height. */
export interface KeptPhoto {
  id: number;
  name: string;
  originalJpg: string;
  thumbnail: string;
  photographerName: string;
  gmtCreate: string;
  thumbnail_local?: string;
  height?: number;
}

export interface KeptAlbum {
  /** The last page kept; pages 1 to `pageNo` are all there. */
  pageNo: number;
  pageTotal: number;
  photos: KeptPhoto[];
}

/** The newest photo the family has looked at: newer is a later shooting date, then a higher id. */
export interface PhotoMark {
  gmtCreate: string;
  id: number;
}

/** The home tab's page as it was last loaded. */
export interface KeptHome {
  banners: Banner[];
  newest: Photo[];
  firstPublish: Goods[];
  newProduct: Goods[];
  /** The addresses the first page of the newest photos draws its pictures at, one a cell
   *  ('' for a photo without a picture). */
  pictures: string[];
  /** The address the first banner card draws its cover at, for index.html's own copy of the
   *  page; the app reads the banners themselves. */
  bannerPicture?: string;
}

/** Who the kept data belongs to: the server's id of the user, else the phone number. */
export function ownerOf(userInfo: Partial<UserInfo> | null | undefined): string {
  const record = (userInfo ?? {}) as Partial<UserInfo> & { id?: unknown; phone?: unknown };
  const id = record.id ?? record.phone ?? record.telephone;
  return id === undefined || id === null ? '' : String(id);
}

// One operation at a time, in the order asked: a sign-in's claim must finish before the album's
// first page is kept under it, and a logout's removal before anything is kept again.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

async function readJson<T>(key: string): Promise<T | null> {
  const text = await storage.getItem(key);
  if (!text) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

async function currentOwner(): Promise<string> {
  return (await storage.getItem(OWNER_KEY)) ?? '';
}

async function removeAll(): Promise<void> {
  await storage.multiRemove(KEPT_KEYS);
  await keptPictures.forgetPhotoPictures();
}

/** Removes everything kept of the account on this device: pages, marks and pictures. */
export function forgetKeptData(): Promise<void> {
  return serially(async () => {
    try {
      await removeAll();
    } catch (error) {
      debugLog('forget kept data error', error);
    }
  });
}

/** A sign-in as `owner`: what was kept of another account goes before anything is kept for this
 *  one. An owner that cannot be told keeps nothing. */
export function claimKeptData(owner: string): Promise<void> {
  return serially(async () => {
    try {
      if ((await currentOwner()) === owner && owner !== '') return;
      await removeAll();
      if (owner !== '') await storage.setItem(OWNER_KEY, owner);
    } catch (error) {
      debugLog('claim kept data error', error);
    }
  });
}

function keptPhoto(photo: KeptPhoto): KeptPhoto {
  const kept: KeptPhoto = {
    id: photo.id,
    name: photo.name ?? '',
    originalJpg: photo.originalJpg ?? '',
    thumbnail: photo.thumbnail ?? '',
    photographerName: photo.photographerName ?? '',
    gmtCreate: photo.gmtCreate ?? '',
  };
  if (photo.thumbnail_local) kept.thumbnail_local = photo.thumbnail_local;
  if (typeof photo.height === 'number') kept.height = photo.height;
  return kept;
}

/** Keeps one loaded page of the album tab: page 1 starts the kept pages afresh, the page after
 *  the last kept one is added, up to `KEPT_ALBUM_PAGES`; any other page changes nothing. */
export function keepAlbumPage(
  pageNo: number,
  pageTotal: number,
  photos: (Photo & Partial<KeptPhoto>)[],
): Promise<void> {
  return serially(async () => {
    try {
      const owner = await currentOwner();
      if (owner === '' || pageNo < 1 || pageNo > KEPT_ALBUM_PAGES) return;
      const fresh = photos.map(keptPhoto);
      let album: KeptAlbum;
      if (pageNo === 1) {
        album = { pageNo, pageTotal, photos: fresh };
      } else {
        const kept = await readJson<KeptAlbum & { owner: string }>(ALBUM_KEY);
        if (!kept || kept.owner !== owner || kept.pageNo !== pageNo - 1) return;
        album = { pageNo, pageTotal, photos: [...kept.photos, ...fresh] };
      }
      await storage.setItem(ALBUM_KEY, JSON.stringify({ owner, ...album }));
    } catch (error) {
      debugLog('keep album page error', error);
    }
  });
}

/** The kept pages of the account that is signed in (or was, when the device is offline). */
export function keptAlbumPages(): Promise<KeptAlbum | null> {
  return serially(async () => {
    try {
      const owner = await currentOwner();
      const kept = await readJson<KeptAlbum & { owner: string }>(ALBUM_KEY);
      if (!kept || owner === '' || kept.owner !== owner || !Array.isArray(kept.photos)) {
        return null;
      }
      return { pageNo: kept.pageNo, pageTotal: kept.pageTotal, photos: kept.photos };
    } catch {
      return null;
    }
  });
}

export function newestSeen(): Promise<PhotoMark | null> {
  return serially(async () => {
    try {
      const owner = await currentOwner();
      const seen = await readJson<PhotoMark & { owner: string }>(SEEN_KEY);
      if (!seen || owner === '' || seen.owner !== owner) return null;
      return { gmtCreate: seen.gmtCreate, id: seen.id };
    } catch {
      return null;
    }
  });
}

export function setNewestSeen(mark: PhotoMark): Promise<void> {
  return serially(async () => {
    try {
      const owner = await currentOwner();
      if (owner === '') return;
      const record = { owner, gmtCreate: mark.gmtCreate, id: mark.id };
      await storage.setItem(SEEN_KEY, JSON.stringify(record));
    } catch (error) {
      debugLog('keep newest seen error', error);
    }
  });
}

/** Keeps the home tab's page of the account signed in. */
export function keepHomePage(page: KeptHome): Promise<void> {
  return serially(async () => {
    try {
      const owner = await currentOwner();
      if (owner === '') return;
      await storage.setItem(HOME_KEY, JSON.stringify({ owner, ...page }));
    } catch (error) {
      debugLog('keep home page error', error);
    }
  });
}

/** The kept home page of the account signed in (or about to be, at a start). */
export function keptHomePage(): Promise<KeptHome | null> {
  return serially(async () => {
    try {
      const owner = await currentOwner();
      const kept = await readJson<KeptHome & { owner: string }>(HOME_KEY);
      if (!kept || owner === '' || kept.owner !== owner) return null;
      const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);
      return {
        banners: list(kept.banners),
        newest: list(kept.newest),
        firstPublish: list(kept.firstPublish),
        newProduct: list(kept.newProduct),
        pictures: list(kept.pictures),
      };
    } catch {
      return null;
    }
  });
}
