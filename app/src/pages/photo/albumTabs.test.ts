import { markNoAnswer } from '../../core/failures';
import type { Album, PageResult } from '../../core/types';
import {
  INITIAL_PAGING,
  albumMode,
  albumModeTitle,
  nextPageOf,
  pageArrived,
  pageFailed,
  startRetry,
  readTabIndex,
  startLoadingMore,
} from './albumTabs';

const album = (dirId: number): Album => ({ dirId, name: '相册' + dirId, cover: '', picNum: 3 });
const page = (pageNo: number, pageTotal: number, ids: number[]): PageResult<Album> => ({
  pageNo,
  pageTotal,
  total: ids.length,
  data: ids.map(album),
});

describe('reading the route', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [2, 2],
    ['1', 1],
    ['2', 2],
    ['abc', 0],
    ['', 0],
    [1.5, 0],
    ['1.5', 0],
    [3, 0],
    [-1, 0],
    [null, 0],
  ])('tabIndex %p opens tab %p', (value, expected) => {
    expect(readTabIndex(value)).toBe(expected);
  });

  it.each([
    ['public', 'public', '缇波样照'],
    ['new', 'new', '最新照片'],
    [undefined, 'new', '最新照片'],
    ['other', 'new', '最新照片'],
  ])('albumType %p is mode %p titled %p', (value, mode, title) => {
    expect(albumMode(value)).toBe(mode);
    expect(albumModeTitle(albumMode(value))).toBe(title);
  });
});

describe('paging per tab', () => {
  it('grows a tab of three pages page by page and then asks for nothing more', () => {
    let state = pageArrived(INITIAL_PAGING, 1, page(1, 3, [1, 2]));
    expect(nextPageOf(state, 1)).toBe(2);

    state = startLoadingMore(state, 1);
    // While page 2 is on its way, scrolling to the end asks for nothing.
    expect(nextPageOf(state, 1)).toBeNull();
    state = pageArrived(state, 1, page(2, 3, [3, 4]));
    state = pageArrived(startLoadingMore(state, 1), 1, page(3, 3, [5]));

    expect(state.albums[1]?.map((a) => a.dirId)).toEqual([1, 2, 3, 4, 5]);
    expect(nextPageOf(state, 1)).toBeNull();
    // The other tabs are untouched.
    expect(state.albums[0]).toBeNull();
    expect(state.albums[2]).toBeNull();
  });

  it('replaces the list with a new page 1 and keeps an empty answer as an empty grid', () => {
    let state = pageArrived(INITIAL_PAGING, 0, page(1, 2, [1, 2]));
    state = pageArrived(state, 0, page(2, 2, [3]));
    state = pageArrived(state, 0, page(1, 1, []));
    expect(state.albums[0]).toEqual([]);
    expect(nextPageOf(state, 0)).toBeNull();
  });

  it('drops the tab’s albums when the server refuses a page, so the tab shows the empty tip', () => {
    let state = pageArrived(INITIAL_PAGING, 2, page(1, 3, [1, 2]));
    state = pageFailed(startLoadingMore(state, 2), 2, { code: 1, message: '未开通' });
    expect(state.albums[2]).toBeNull();
    expect(state.status[2]).toBe('refused');
    // A fresh page 1 (after a service was opened) brings the tab back.
    state = pageArrived(state, 2, page(1, 3, [7]));
    expect(state.albums[2]?.map((a) => a.dirId)).toEqual([7]);
    expect(nextPageOf(state, 2)).toBe(2);
  });

  it('keeps the tab’s albums when a page gets no answer, and may ask for it again', () => {
    let state = pageArrived(INITIAL_PAGING, 1, page(1, 3, [1, 2]));
    state = pageFailed(startLoadingMore(state, 1), 1, markNoAnswer(new Error('网络连接失败')));
    expect(state.albums[1]?.map((a) => a.dirId)).toEqual([1, 2]);
    expect(state.status[1]).toBe('failed');
    expect(nextPageOf(state, 1)).toBe(2);
    // A first page that got no answer leaves nothing to show but the retry.
    const first = pageFailed(INITIAL_PAGING, 0, 'timeout');
    expect(first.albums[0]).toBeNull();
    expect(first.status[0]).toBe('failed');
    expect(startRetry(first, 0).status[0]).toBe('loading');
  });
});
