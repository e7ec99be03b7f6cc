import { act, renderHook } from '@testing-library/react-native';
import { markNoAnswer } from '../core/failures';
import { statusAfterFailure, useLoad } from './useLoad';

/** A load the test answers by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const refusal = { code: 1, message: '未开通' };

describe('statusAfterFailure', () => {
  it.each([
    ['a connection that failed', markNoAnswer(new Error('网络连接失败，请检查网络')), 'failed'],
    ['a time-out', 'timeout', 'failed'],
    ['a 502', markNoAnswer({ code: 502, message: '网络请求错误' }), 'failed'],
    ['the server’s refusal', refusal, 'refused'],
    ['a 404 answered by the server', { code: 404, message: '网络请求错误' }, 'refused'],
  ])('takes %s for %s', (_name, failure, status) => {
    expect(statusAfterFailure(failure)).toBe(status);
  });
});

describe('useLoad', () => {
  it('is loading until the first answer, then loaded with it', async () => {
    const call = deferred<string[]>();
    const { result } = await renderHook(() => useLoad(() => call.promise));
    expect(result.current.status).toBe('loading');
    expect(result.current.data).toBeUndefined();
    await act(async () => call.resolve(['a']));
    expect(result.current).toMatchObject({ status: 'loaded', data: ['a'] });
  });

  it.each([
    ['no answer', markNoAnswer(new Error('offline')), 'failed'],
    ['a refusal', refusal, 'refused'],
  ])('after %s keeps what was on view and says %s', async (_name, failure, status) => {
    let next = Promise.resolve(['kept']);
    const load = () => next;
    const { result } = await renderHook(() => useLoad(load));
    expect(result.current).toMatchObject({ status: 'loaded', data: ['kept'] });
    next = Promise.reject(failure);
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ status, data: ['kept'] });
  });

  it('shows loading again on a retry after a failure, and loaded after its answer', async () => {
    let call = deferred<number>();
    const load = () => call.promise;
    const { result } = await renderHook(() => useLoad(load));
    await act(async () => call.reject('timeout'));
    expect(result.current.status).toBe('failed');
    call = deferred<number>();
    let retry!: Promise<void>;
    await act(async () => {
      retry = result.current.reload();
    });
    expect(result.current.status).toBe('loading');
    await act(async () => {
      call.resolve(7);
      await retry;
    });
    expect(result.current).toMatchObject({ status: 'loaded', data: 7 });
  });

  it('lets only the latest call write, and nothing after the screen closed', async () => {
    const calls = [deferred<string>(), deferred<string>(), deferred<string>()];
    let at = 0;
    const load = () => calls[at++].promise;
    const onLoaded = jest.fn();
    const { result, unmount } = await renderHook(() => useLoad(load, { onLoaded }));
    await act(async () => void result.current.reload());
    // The first call answers last: the second one's answer stays.
    await act(async () => calls[1].resolve('second'));
    await act(async () => calls[0].resolve('first'));
    expect(result.current.data).toBe('second');
    expect(onLoaded.mock.calls).toEqual([['second']]);
    await act(async () => void result.current.reload());
    await unmount();
    await act(async () => calls[2].resolve('late'));
    expect(onLoaded.mock.calls).toEqual([['second']]);
  });

  it('waits for reload when told not to load at once', async () => {
    const load = jest.fn(async () => 1);
    const { result } = await renderHook(() => useLoad(load, { auto: false }));
    expect(load).not.toHaveBeenCalled();
    expect(result.current.status).toBe('loading');
    await act(() => result.current.reload());
    expect(result.current.status).toBe('loaded');
  });
});
