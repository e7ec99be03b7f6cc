import { act, renderHook } from '@testing-library/react-native';
import { usePaging, type ZoomState } from './zoomPaging';

const zoom = { scale: { value: 1 }, x: { value: 0 }, y: { value: 0 } } as unknown as ZoomState;

async function pagingOf(count: number, index: number) {
  const reported: number[] = [];
  const hook = await renderHook(
    ({ at, pages = count }: { at: number; pages?: number }) =>
      usePaging(pages, at, zoom, (next) => reported.push(next)),
    { initialProps: { at: index } },
  );
  return { ...hook, reported };
}

it('a page the screen hands back late does not pull the strip back from the next one', async () => {
  const { result, rerender, reported } = await pagingOf(12, 0);
  await act(async () => result.current.goTo(1));
  // the next arrow, before the screen has handed page 1 back
  await act(async () => result.current.goTo(2));
  expect(reported).toEqual([1, 2]);
  await rerender({ at: 1 });
  expect(result.current.current).toBe(2);
  expect(result.current.page.value).toBe(2);
  await rerender({ at: 2 });
  expect(result.current.current).toBe(2);
  await act(async () => result.current.goTo(3));
  expect(result.current.current).toBe(3);
});

it('a new position from the screen moves the strip, also to a page seen before', async () => {
  const { result, rerender } = await pagingOf(12, 0);
  await act(async () => result.current.goTo(1));
  await rerender({ at: 1 });
  await rerender({ at: 5 });
  expect(result.current.current).toBe(5);
  await rerender({ at: 1 });
  expect(result.current.current).toBe(1);
  expect(result.current.page.value).toBe(1);
});

it('a list that shrank under the page on view moves the strip to its last page', async () => {
  const { result, rerender } = await pagingOf(12, 0);
  await act(async () => result.current.goTo(9));
  await rerender({ at: 9 });
  await rerender({ at: 9, pages: 5 });
  expect(result.current.current).toBe(4);
  expect(result.current.page.value).toBe(4);
});
