import { ShootingServiceType } from '../../core/AppStore';
import type { Album, PageResult } from '../../core/types';
import { statusAfterFailure, type LoadStatus } from '../../kit/useLoad';

/** The browser's tabs, in order; each tab lists the albums of one kind of service. */
export const ALBUM_TABS = [
  { title: '校园', type: ShootingServiceType.SCHOOL },
  { title: '培训', type: ShootingServiceType.TRAIN },
  { title: '赛事', type: ShootingServiceType.ACTIVITY },
] as const;

export type AlbumMode = 'new' | 'public';

export function albumMode(albumType: unknown): AlbumMode {
  return albumType === 'public' ? 'public' : 'new';
}

export function albumModeTitle(mode: AlbumMode): string {
  return mode === 'public' ? '缇波样照' : '最新照片';
}

/** Banners hand the tab over as text. Anything that is not a whole number of a tab that exists
 *  opens the first tab, so the switch and the pager always show one. */
export function readTabIndex(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) return 0;
  return number >= 0 && number < ALBUM_TABS.length ? number : 0;
}

/** What the browser keeps per tab. `albums` is null until a load succeeded and again after the
 *  server refused one: the tab then shows the empty tip (the server's way of saying the family
 *  has no such service). `status` tells a tab still loading, or one whose load got no answer,
 *  from one that has its answer. */
export interface TabPaging {
  albums: (Album[] | null)[];
  curPage: number[];
  totalPages: number[];
  loadingMore: boolean[];
  status: LoadStatus[];
}

export const INITIAL_PAGING: TabPaging = {
  albums: [null, null, null],
  curPage: [1, 1, 1],
  totalPages: [1, 1, 1],
  loadingMore: [false, false, false],
  status: ['loading', 'loading', 'loading'],
};

function withEntry<T>(list: readonly T[], tab: number, value: T): T[] {
  return list.map((entry, at) => (at === tab ? value : entry));
}

/** A page has arrived: page 1 replaces the tab's list, later pages extend it. */
export function pageArrived(state: TabPaging, tab: number, result: PageResult<Album>): TabPaging {
  const data = result.data ?? [];
  const albums = result.pageNo === 1 ? data : [...(state.albums[tab] ?? []), ...data];
  return {
    albums: withEntry(state.albums, tab, albums),
    curPage: withEntry(state.curPage, tab, result.pageNo),
    totalPages: withEntry(state.totalPages, tab, result.pageTotal),
    loadingMore: withEntry(state.loadingMore, tab, false),
    status: withEntry(state.status, tab, 'loaded'),
  };
}

/** A load failed. Refused, the tab falls back to the empty tip until a page 1 arrives again;
 *  without an answer it keeps the albums it shows (or, with none, offers to try again). */
export function pageFailed(state: TabPaging, tab: number, failure: unknown): TabPaging {
  const status = statusAfterFailure(failure);
  return {
    ...state,
    albums: status === 'refused' ? withEntry(state.albums, tab, null) : state.albums,
    loadingMore: withEntry(state.loadingMore, tab, false),
    status: withEntry(state.status, tab, status),
  };
}

/** A first page is asked for again after a failure: the tab shows that it is loading. */
export function startRetry(state: TabPaging, tab: number): TabPaging {
  return state.status[tab] === 'failed'
    ? { ...state, status: withEntry(state.status, tab, 'loading') }
    : state;
}

/** The page the tab should load next when scrolled to its end, or null when there is none or
 *  one is on its way. */
export function nextPageOf(state: TabPaging, tab: number): number | null {
  const next = state.curPage[tab] + 1;
  if (next > state.totalPages[tab] || state.loadingMore[tab]) return null;
  return next;
}

export function startLoadingMore(state: TabPaging, tab: number): TabPaging {
  return { ...state, loadingMore: withEntry(state.loadingMore, tab, true) };
}
