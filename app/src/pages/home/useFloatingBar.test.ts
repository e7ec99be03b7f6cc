import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useFloatingBar } from './useFloatingBar';

const scrolledTo = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('useFloatingBar', () => {
  it('shows the bar only beyond 200 and hides it again at 200 or less', async () => {
    const { result } = await renderHook(() => useFloatingBar());
    expect(result.current.showHeader).toBe(false);

    await act(() => result.current.onScroll(scrolledTo(200)));
    expect(result.current.showHeader).toBe(false);

    await act(() => result.current.onScroll(scrolledTo(201)));
    expect(result.current.showHeader).toBe(true);

    await act(() => result.current.onScroll(scrolledTo(900)));
    expect(result.current.showHeader).toBe(true);

    await act(() => result.current.onScroll(scrolledTo(200)));
    expect(result.current.showHeader).toBe(false);
  });

  it('redraws only when the answer flips, not on every scroll event', async () => {
    let renders = 0;
    const { result } = await renderHook(() => {
      renders += 1;
      return useFloatingBar();
    });
    const before = renders;
    await act(() => {
      for (const y of [10, 50, 150, 199]) result.current.onScroll(scrolledTo(y));
    });
    expect(renders).toBe(before);
    await act(() => {
      for (const y of [250, 300, 400]) result.current.onScroll(scrolledTo(y));
    });
    expect(renders).toBe(before + 1);
  });
});
