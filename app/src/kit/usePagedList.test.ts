import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent } from 'react-native';
import type { PageResult } from '../core/types';
import { markNoAnswer } from '../core/failures';
import { isNearEnd, shouldLoadPage, usePagedList, withPage } from './usePagedList';

const rows = (...ids: number[]) => ids.map((id) => ({ id }));

describe('withPage', () => {
  const shown = { data: rows(1, 2), pageNo: 1, pageTotal: 3 };

  it('replaces the list with page 1 and appends later pages', () => {
    expect(withPage(shown, { data: rows(5), pageNo: 1, pageTotal: 1 })).toEqual({
      data: rows(5),
      pageNo: 1,
      pageTotal: 1,
    });
    expect(withPage(shown, { data: rows(3, 4), pageNo: 2, pageTotal: 3 }).data).toEqual(
      rows(1, 2, 3, 4),
    );
  });

  it('shows a record the screen added itself only once when its page arrives', () => {
    const withNew = { ...shown, data: rows(1, 2, 9) };
    expect(withPage(withNew, { data: rows(3, 9), pageNo: 2, pageTotal: 2 }).data).toEqual(
      rows(1, 2, 9, 3),
    );
  });

  it('reads an absent list as empty', () => {
    expect(withPage(shown, { pageNo: 1, pageTotal: 0 }).data).toEqual([]);
    expect(withPage(shown, null).data).toEqual(rows(1, 2));
  });
});

describe('shouldLoadPage', () => {
  it.each([
    [1, 0, true], // nothing known yet
    [2, 3, true],
    [3, 3, true],
    [4, 3, false],
  ])('page %p of %p pages: %p', (page, total, expected) => {
    expect(shouldLoadPage(page, total)).toBe(expected);
  });
});

describe('isNearEnd', () => {
  const at = (y: number) =>
    ({
      contentOffset: { x: 0, y },
      contentSize: { width: 414, height: 2000 },
      layoutMeasurement: { width: 414, height: 900 },
    }) as NativeScrollEvent;

  it.each([
    [0, false],
    [799, false],
    [800, true], // 300 from the end: a third of the view
    [1100, true],
  ])('scrolled to %p: %p', (y, near) => {
    expect(isNearEnd(at(y))).toBe(near);
  });
});

describe('usePagedList', () => {
  type Row = { id: number };
  const page = (pageNo: number, ids: number[], pageTotal = 3): PageResult<Row> => ({
    data: rows(...ids),
    pageNo,
    pageTotal,
    total: 3 * pageTotal,
  });

  /** A server whose answers the test hands out one by one. */
  function server() {
    const waiting: { pageNo: number; answer: (result: PageResult<Row>) => void }[] = [];
    const load = jest.fn(
      (pageNo: number) =>
        new Promise<PageResult<Row>>((answer) => waiting.push({ pageNo, answer })),
    );
    const answer = async (result: PageResult<Row>) => {
      await act(async () => waiting.shift()?.answer(result));
    };
    return { load, answer, waiting };
  }

  // The screens hand over callbacks that live as long as they do.
  const onFailure = jest.fn();
  const prepare = async (found: Row[]) => found.map((row) => ({ ...row, height: row.id * 10 }));
  const onPage = jest.fn();
  const delayed = { loadMoreDelayMs: 500 };

  it.each([
    ['no answer', markNoAnswer(new Error('网络连接失败，请检查网络')), 'failed'],
    ['a refusal', { code: 1, message: '未开通' }, 'refused'],
  ])(
    'is loading until page 1 settles; after %s it says %s and keeps the rows',
    async (_n, failure, status) => {
      let next: Promise<PageResult<Row>> = Promise.resolve(page(1, [1, 2]));
      const load = jest.fn(() => next);
      const { result } = await renderHook(() => usePagedList(load, onFailure));
      expect(result.current.status).toBe('loaded');
      next = Promise.reject(failure);
      await act(() => result.current.refresh());
      expect(result.current.status).toBe(status);
      expect(result.current.data).toEqual(rows(1, 2));
    },
  );

  it('shows loading again while a failed first page is tried again', async () => {
    const { load, answer } = server();
    load.mockImplementationOnce(() => Promise.reject('timeout'));
    const { result } = await renderHook(() => usePagedList(load, onFailure));
    expect(result.current.status).toBe('failed');
    await act(async () => void result.current.refresh());
    expect(result.current.status).toBe('loading');
    await answer(page(1, [1]));
    expect(result.current.status).toBe('loaded');
  });

  it('asks for page 1 at once and for one page at a time after it', async () => {
    const { load, answer } = server();
    const { result } = await renderHook(() => usePagedList(load, onFailure));
    expect(load.mock.calls).toEqual([[1]]);
    expect(result.current.loadingPage).toBe(1);
    // neither a refresh nor the end is asked for while page 1 is on its way
    await act(async () => {
      void result.current.refresh();
      result.current.loadMore();
    });
    expect(load).toHaveBeenCalledTimes(1);

    await answer(page(1, [1, 2, 3]));
    expect(result.current.data.map((row) => row.id)).toEqual([1, 2, 3]);
    expect(result.current.total).toBe(9);
    await act(async () => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(load.mock.calls).toEqual([[1], [2]]);
    expect(result.current.loadingPage).toBe(2);
    await answer(page(2, [4, 5, 6]));
    expect(result.current.loadingPage).toBe(0);
    expect(result.current.data).toHaveLength(6);
  });

  it('shows what `prepare` makes of each page and tells `onPage`', async () => {
    const { load, answer } = server();
    const { result } = await renderHook(() => usePagedList(load, onFailure, { prepare, onPage }));
    await answer(page(1, [1, 2]));
    expect(result.current.data).toEqual([
      { id: 1, height: 10 },
      { id: 2, height: 20 },
    ]);
    expect(onPage).toHaveBeenCalledWith(1);
  });

  it('after a failed first load is settled but not loaded, and asks for nothing further', async () => {
    const failure = new Error('offline');
    const load = jest.fn().mockRejectedValue(failure);
    const { result } = await renderHook(() => usePagedList<Row>(load, onFailure));
    await act(async () => undefined);
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(result.current).toMatchObject({ loaded: false, settled: true, loadingPage: 0 });
    await act(async () => result.current.loadMore());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('with a delay asks for the next page only once the delay is over', async () => {
    jest.useFakeTimers();
    try {
      const { load, answer } = server();
      const { result } = await renderHook(() => usePagedList(load, onFailure, delayed));
      await answer(page(1, [1, 2, 3]));
      await act(async () => {
        result.current.loadMore();
        jest.advanceTimersByTime(499);
        result.current.loadMore();
      });
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(1));
      expect(load.mock.calls).toEqual([[1], [2]]);
    } finally {
      jest.useRealTimers();
    }
  });
});
