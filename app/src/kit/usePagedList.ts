import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { PageResult } from '../core/types';
import { statusAfterFailure, type LoadStatus } from './useLoad';

export interface PagedListState<T> {
  data: T[];
  pageNo: number;
  pageTotal: number;
}

/** Whether page `page` is worth asking for: nothing lies beyond the last page once it is known. */
export function shouldLoadPage(page: number, pageTotal: number): boolean {
  return !(pageTotal > 0 && page > pageTotal);
}

/** Within a third of the visible length of the list's end. */
export function isNearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  const distance = contentSize.height - layoutMeasurement.height - contentOffset.y;
  return distance <= layoutMeasurement.height / 3;
}

/** The list after an answer: page 1 replaces it, a later page is appended. Records already shown
 *  (one the screen added itself, say) are not shown twice. An absent list counts as empty. */
export function withPage<T extends { id: unknown }>(
  state: PagedListState<T>,
  answer: Partial<PageResult<T>> | null | undefined,
): PagedListState<T> {
  const rows = Array.isArray(answer?.data) ? answer.data : [];
  const pageNo = Number(answer?.pageNo ?? 0);
  const pageTotal = Number(answer?.pageTotal ?? 0);
  if (pageNo === 1) return { data: rows, pageNo, pageTotal };
  const shown = new Set(state.data.map((row) => row.id));
  return { data: [...state.data, ...rows.filter((row) => !shown.has(row.id))], pageNo, pageTotal };
}

export interface PagedListOptions<T, R> {
  /** What a page's rows become before the list shows them (measured, decorated). */
  prepare?: (rows: T[]) => R[] | Promise<R[]>;
  /** Called once a page is shown. */
  onPage?: (pageNo: number) => void;
  /** How long after the user reaches the end the next page is asked for. */
  loadMoreDelayMs?: number;
}

/** A list the server hands out page by page: the first page when the screen is first shown,
 *  the next one when the user reaches the end, one load at a time; `refresh` asks for page 1
 *  again. `loaded` turns true after the first answer, so a screen can tell "nothing there" from
 *  "not there yet"; `settled` after the first load however it ended; `status` where the last
 *  load left the list (see useLoad). `loadingPage` is the page on its way, 0 when none is. */
export function usePagedList<T extends { id: unknown }, R extends { id: unknown } = T>(
  load: (pageNo: number) => Promise<PageResult<T>>,
  onFailure: (failure: unknown) => void,
  options: PagedListOptions<T, R> = {},
) {
  const [state, setState] = useState<PagedListState<R>>({ data: [], pageNo: 0, pageTotal: 0 });
  const [loaded, setLoaded] = useState(false);
  const [settled, setSettled] = useState(false);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [loadingPage, setLoadingPage] = useState(0);
  const [total, setTotal] = useState(0);
  const latest = useRef(state);
  latest.current = state;
  const busy = useRef(false);
  const open = useRef(true);
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const moreTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const loadData = useCallback(
    async (page: number) => {
      if (busy.current || !shouldLoadPage(page, latest.current.pageTotal)) return;
      busy.current = true;
      setLoadingPage(page);
      // A retry of a failed first page shows the loading state again, not the failure.
      if (page === 1) setStatus((now) => (now === 'failed' ? 'loading' : now));
      try {
        const answer = await load(page);
        const { prepare, onPage } = optionsRef.current;
        const rows = Array.isArray(answer?.data) ? answer.data : [];
        const shown = prepare ? await prepare(rows) : (rows as unknown as R[]);
        if (!open.current) return;
        const next = withPage(latest.current, { ...answer, data: shown });
        latest.current = next;
        setState(next);
        setTotal(Number(answer?.total ?? 0));
        setLoaded(true);
        setStatus('loaded');
        onPage?.(next.pageNo);
      } catch (failure) {
        if (open.current) setStatus(statusAfterFailure(failure));
        onFailure(failure);
      } finally {
        busy.current = false;
        if (open.current) {
          setSettled(true);
          setLoadingPage(0);
        }
      }
    },
    [load, onFailure],
  );

  useEffect(() => {
    open.current = true;
    void loadData(1);
    return () => {
      open.current = false;
      clearTimeout(moreTimer.current);
    };
  }, [loadData]);

  const refresh = useCallback(() => loadData(1), [loadData]);

  const loadMore = useCallback(() => {
    const { pageNo, pageTotal } = latest.current;
    if (!(pageNo > 0 && pageNo < pageTotal)) return;
    const delay = optionsRef.current.loadMoreDelayMs;
    if (!delay) {
      void loadData(pageNo + 1);
      return;
    }
    // A wait before the next page, during which further end reports are spent.
    if (moreTimer.current !== undefined) return;
    moreTimer.current = setTimeout(() => {
      void loadData(pageNo + 1).finally(() => {
        moreTimer.current = undefined;
      });
    }, delay);
  }, [loadData]);

  // The list's own end report comes once per content length and can be spent before the page
  // it should follow has arrived; every scroll near the end asks again (loads never overlap).
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isNearEnd(event.nativeEvent)) loadMore();
    },
    [loadMore],
  );

  /** Changes the rows shown without a reload (a deletion, a new record, a selection). */
  const updateData = useCallback((change: (rows: R[]) => R[]) => {
    const next = { ...latest.current, data: change(latest.current.data) };
    latest.current = next;
    setState(next);
  }, []);

  return {
    data: state.data,
    total,
    loaded,
    settled,
    status,
    loadingPage,
    refresh,
    loadMore,
    onScroll,
    updateData,
  };
}
