import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import WaterfallList from './WaterfallList';
import { cellsInBand, waterfallLayout } from './waterfallLayout';

describe('waterfallLayout', () => {
  it('puts each cell under the shorter column, left on a tie, gap apart', () => {
    const layout = waterfallLayout([100, 50, 30, 40, 10], 150, 10);
    expect(layout.cells.map(({ x, y, column }) => [column, x, y])).toEqual([
      [0, 0, 0],
      [1, 160, 0],
      [1, 160, 60], // right column ends at 50 < 100
      [1, 160, 100], // right column ends at 90 < 100
      [0, 0, 110], // right 140 > left 100
    ]);
    expect(layout.columns).toEqual([
      [0, 4],
      [1, 2, 3],
    ]);
    expect(layout.height).toBe(140);
  });

  it('treats a missing or negative height as zero', () => {
    const layout = waterfallLayout([Number.NaN, -5, 20], 100, 10);
    expect(layout.cells.map((cell) => cell.height)).toEqual([0, 0, 20]);
  });

  it.each([
    ['the first screen', 0, 300, [0, 1, 2, 3, 4, 5]],
    ['a band in the middle', 1000, 1300, [18, 19, 20, 21, 22, 23]],
    ['beyond the end', 99999, 100000, []],
  ])('finds the cells of %s', (_name, top, bottom, expected) => {
    // 100 cells of 100 each: rows at 0, 110, 220, …
    const layout = waterfallLayout(new Array(100).fill(100), 150, 10);
    expect(cellsInBand(layout, top, bottom)).toEqual(expected);
  });
});

describe('WaterfallList', () => {
  const data = Array.from({ length: 5000 }, (_, index) => ({ id: index }));

  async function renderList(onEndReached = jest.fn()) {
    await render(
      <WaterfallList
        testID="list"
        data={data}
        keyExtractor={(item) => String(item.id)}
        itemHeight={() => 100}
        columnWidth={150}
        onEndReached={onEndReached}
        renderItem={({ item }) => <Text>{'cell ' + item.id}</Text>}
      />,
    );
    return onEndReached;
  }

  const scrollTo = async (y: number) =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 320, height: 800 },
        contentSize: { width: 320, height: 2500 * 110 },
      },
    });

  it('mounts only the cells near the visible area, wherever it is scrolled', async () => {
    await renderList();
    await scrollTo(0);
    expect(screen.getByText('cell 0')).toBeTruthy();
    expect(screen.queryByText('cell 40')).toBeNull();
    expect(screen.queryAllByText(/^cell /).length).toBeLessThan(30);

    await scrollTo(2400 * 110);
    expect(screen.queryByText('cell 0')).toBeNull();
    expect(screen.getByText('cell 4800')).toBeTruthy();
    expect(screen.queryAllByText(/^cell /).length).toBeLessThan(30);
  });

  it('reports the end once per content length', async () => {
    const onEndReached = await renderList();
    await fireEvent(screen.getByTestId('list'), 'contentSizeChange', 320, 2500 * 110);
    await scrollTo(2500 * 110 - 900);
    await scrollTo(2500 * 110 - 850);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});
