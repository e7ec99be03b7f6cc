import { routeParams } from '../../test/screenSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { picList } from '../../api/AlbumApi';
import type { Photo } from '../../core/types';
import { um_onEventWithMapAndCount } from '../../shell/Analytics';
import { navigation } from '../../shell/navigation';
import storage from '../../platform/storage';
import NewestPhotoWaterfall from './NewestPhotoWaterfall';
import { CELL_HEIGHTS, randomCellHeight } from './waterfallHeights';

const mockParams = routeParams();

jest.mock('../../api/AlbumApi', () => ({ picList: jest.fn(), picBuyStatus: jest.fn() }));

const mockPicList = jest.mocked(picList);
const navigate = jest.mocked(navigation.navigate);

/** An album of 45 photos served in pages of 20. */
function albumOf45() {
  mockPicList.mockImplementation(async (_dirId, pageNo = 1, pageSize = 10) => {
    const start = (pageNo - 1) * pageSize;
    const data = Array.from(
      { length: Math.max(0, Math.min(pageSize, 45 - start)) },
      (_, at) => ({ id: start + at + 1, thumbnail: `http://pic/${start + at + 1}.jpg` }) as Photo,
    );
    return { data, pageNo, pageTotal: Math.ceil(45 / pageSize), total: 45 };
  });
}

/** The next page waits 500 ms; the test waits a little longer, really. */
const halfASecond = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 600)));

const wall = () => screen.getByTestId('waterfall');
/** Scrolls the wall to its end as a user's finger does: one scroll event near the bottom of a
 *  wall that has grown since the last time. */
let wallHeight = 10000;
async function scrollToEnd() {
  wallHeight += 1000;
  const height = wallHeight;
  await fireEvent(wall(), 'contentSizeChange', 400, height);
  await fireEvent.scroll(wall(), {
    nativeEvent: {
      contentOffset: { x: 0, y: height - 800 },
      layoutMeasurement: { width: 400, height: 800 },
      contentSize: { width: 400, height },
    },
  });
}

describe('NewestPhotoWaterfall', () => {
  beforeEach(async () => {
    jest.clearAllMocks();
    Object.assign(mockParams, { dirId: 9, name: '春游', type: 'new' });
    await storage.removeItem('newestWaterFallScrollCount');
    albumOf45();
  });

  it('loads 20, then 20 more half a second after the end, then the last 5, then nothing', async () => {
    await render(<NewestPhotoWaterfall />);
    await act(async () => {});
    expect(mockPicList.mock.calls).toEqual([[9, 1, 20]]);

    await scrollToEnd();
    // Nothing before the half second has passed.
    expect(mockPicList).toHaveBeenCalledTimes(1);
    await halfASecond();
    expect(mockPicList).toHaveBeenLastCalledWith(9, 2, 20);

    await scrollToEnd();
    await halfASecond();
    expect(mockPicList).toHaveBeenLastCalledWith(9, 3, 20);

    await scrollToEnd();
    await halfASecond();
    expect(mockPicList).toHaveBeenCalledTimes(3);

    // The 7th photo opens the viewer on index 6 of the whole album.
    await fireEvent.scroll(wall(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        layoutMeasurement: { width: 400, height: 800 },
        contentSize: { width: 400, height: 1000000 },
      },
    });
    await fireEvent.press(screen.getByTestId('waterfall-photo-6'));
    const [route, params] = navigate.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(route).toBe('PhotoViewer');
    expect(params).toMatchObject({ index: 6, total: 45, dirId: 9, type: 'new' });
    expect(params.images).toHaveLength(45);
  });

  it('adds the scroll events of this visit to the stored count and reports the sum', async () => {
    await storage.setItem('newestWaterFallScrollCount', '{"count":30}');
    const { unmount } = await render(<NewestPhotoWaterfall />);
    await act(async () => {});
    for (let at = 0; at < 10; at++) {
      await fireEvent.scroll(wall(), {
        nativeEvent: {
          contentOffset: { x: 0, y: at },
          layoutMeasurement: { width: 400, height: 800 },
          contentSize: { width: 400, height: 5000 },
        },
      });
    }
    await unmount();
    expect(um_onEventWithMapAndCount).toHaveBeenCalledWith(
      'scroll_newest_waterfall_album',
      { eventId: 'scroll_newest_waterfall_album', scrollCount: '40' },
      40,
    );
    await act(async () => {});
    expect(await storage.getItem('newestWaterFallScrollCount')).toBe('{"count":40}');
  });

  it('hides "一键购买" for the public sample albums', async () => {
    mockParams.type = 'public';
    await render(<NewestPhotoWaterfall />);
    await act(async () => {});
    expect(screen.queryByText('一键购买')).toBeNull();
    expect(screen.getByText('缇波样照')).toBeTruthy();
  });
});

it('draws every cell height from the five the wall uses', () => {
  expect(randomCellHeight(() => 0)).toBe(132);
  expect(randomCellHeight(() => 0.999999)).toBe(166);
  for (let at = 0; at < 50; at++) expect(CELL_HEIGHTS).toContain(randomCellHeight());
});
