import { useCallback, useEffect, useRef, useState } from 'react';
import { isNoAnswer } from '../core/failures';

/** Where a screen's load stands. `loading` until the first load has settled (nothing is known
 *  yet: no empty view, no call to action); `loaded` after an answer; `failed` when the last load
 *  got no answer (network, time-out, 5xx), `refused` when the server refused it. */
export type LoadStatus = 'loading' | 'loaded' | 'failed' | 'refused';

/** The status a failed load leaves. */
export function statusAfterFailure(failure: unknown): 'failed' | 'refused' {
  return isNoAnswer(failure) ? 'failed' : 'refused';
}

export interface LoadOptions<T> {
  /** Hears every answer the screen is still open for, the latest call's only. */
  onLoaded?: (result: T) => void;
  /** Hears every failure of the latest call (the request layer has told the user already). */
  onFailed?: (failure: unknown) => void;
  /** False leaves the first load to `reload` (a screen that waits for something first). */
  auto?: boolean;
}

/** A screen's load: runs `load` when the screen opens (and again when `load` changes), keeps
 *  the last answer on a failure, and drops answers that come after the screen closed or after a
 *  later call. `reload` loads again; a retry after a failure shows `loading` again, a refresh of
 *  what is on view keeps the view until its answer. */
export function useLoad<T>(load: () => Promise<T>, options: LoadOptions<T> = {}) {
  const [data, setData] = useState<T | undefined>(undefined);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const latest = useRef(options);
  latest.current = options;
  const open = useRef(true);
  const calls = useRef(0);
  const statusRef = useRef(status);
  statusRef.current = status;

  const reload = useCallback(async () => {
    calls.current += 1;
    const call = calls.current;
    // "重试" on the failure view: the view gives way to the loading state.
    if (statusRef.current === 'failed') setStatus('loading');
    const current = () => open.current && call === calls.current;
    try {
      const result = await load();
      if (!current()) return;
      setData(result);
      setStatus('loaded');
      latest.current.onLoaded?.(result);
    } catch (failure) {
      if (!current()) return;
      setStatus(statusAfterFailure(failure));
      latest.current.onFailed?.(failure);
    }
  }, [load]);

  const auto = options.auto ?? true;
  useEffect(() => {
    open.current = true;
    if (auto) void reload();
    return () => {
      open.current = false;
    };
  }, [reload, auto]);

  return { data, status, reload };
}
