import type { NativeScrollEvent } from 'react-native';
import { isNearEnd, shouldLoadPage, withPage } from './usePagedList';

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
