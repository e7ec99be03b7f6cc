import { routeParams } from '../../test/screenSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { picBuyStatus, picList } from '../../api/AlbumApi';
import AppToast from '../../api/AppToast';
import { carAdd } from '../../api/OrderApi';
import type { Photo } from '../../core/types';
import { um_onEventWithMapAndCount } from '../../shell/Analytics';
import { navigation } from '../../shell/navigation';
import type { ZoomViewerProps } from '../../kit/ZoomViewer';
import storage from '../../platform/storage';
import '../../core/dates';
import PhotoViewer from './PhotoViewer';
import { ALBUM_PAGE_SIZE } from './viewerPages';

const mockParams = routeParams();

jest.mock('../../api/AlbumApi', () => ({ picList: jest.fn(), picBuyStatus: jest.fn() }));
jest.mock('../../api/OrderApi', () => ({ carAdd: jest.fn(), carDelete: jest.fn() }));
jest.mock('../../api/AppToast', () => ({
  __esModule: true,
  default: { fail: jest.fn(), success: jest.fn(), loading: jest.fn(), hideLoading: jest.fn() },
}));

// The real viewer, with its props in reach of the tests.
const mockViewer: { props?: ZoomViewerProps } = {};
jest.mock('../../kit/ZoomViewer', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('../../kit/ZoomViewer');
  return {
    __esModule: true,
    ...actual,
    default: (props: ZoomViewerProps) => {
      mockViewer.props = props;
      return React.createElement(actual.default, props);
    },
  };
});

const mockStatus = jest.mocked(picBuyStatus);
const mockPicList = jest.mocked(picList);
const mockCarAdd = jest.mocked(carAdd);

const photo = (id: number): Photo =>
  ({
    id,
    thumbnail: `http://pic/${id}.jpg`,
    gmtCreate: '2026-06-0' + ((id % 9) + 1) + 'T10:00:00.000+0800',
    photographerName: id % 2 ? '周摄影师' : '林摄影师',
  }) as Photo;
const photos = (count: number) => Array.from({ length: count }, (_, at) => photo(at + 1));

async function renderViewer() {
  const view = await render(<PhotoViewer />);
  await fireEvent(screen.getByTestId('photo-viewer').children[0] as never, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
  });
  await act(async () => {});
  return view;
}

/** A page change as the zoom viewer reports it once a swipe has settled (the viewer's own tests
 *  cover the swipe itself). */
async function swipeTo(position: number) {
  await act(async () => mockViewer.props?.onChange?.(position));
}

describe('PhotoViewer', () => {
  beforeEach(async () => {
    jest.clearAllMocks();
    for (const key of Object.keys(mockParams)) delete mockParams[key];
    await storage.multiRemove(['checkCountCar', 'buyAddCountCar']);
    mockStatus.mockImplementation(async (ids = []) =>
      ids.map(() => ({ bought: false, addCar: false })),
    );
  });

  it('counts the home strip to 12 and past its 12th photo opens the album browser', async () => {
    Object.assign(mockParams, { images: photos(12), index: 10, fro: 'newestPhoto' });
    await renderViewer();
    expect(screen.getByText('11/12')).toBeTruthy();
    await swipeTo(11);
    expect(screen.getByText('12/12')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    await swipeTo(12);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('NewestPhoto');
  });

  it('shows 7/40 at once from a wall of 20, and the footer of the photo on view', async () => {
    Object.assign(mockParams, { images: photos(20), index: 6, total: 40, dirId: 5, type: 'new' });
    mockPicList.mockImplementation(() => new Promise(() => {}));
    await renderViewer();
    expect(screen.getByText('7/40')).toBeTruthy();
    expect(screen.getByText('拍摄日期：2026.06.08')).toBeTruthy();
    expect(screen.getByText('摄影师：周摄影师')).toBeTruthy();
    // The album's first page, not the whole album.
    expect(mockPicList).toHaveBeenCalledWith(5, 1, ALBUM_PAGE_SIZE);
    // Only the photos asked about: the empty pages carry no id.
    expect(mockStatus.mock.calls[0][0]).toHaveLength(20);
  });

  it('hides the buy button in public mode', async () => {
    Object.assign(mockParams, { images: photos(3), type: 'public' });
    await renderViewer();
    expect(screen.queryByTestId('viewer-buy')).toBeNull();
  });

  it('asks the server again after a refused add, so the button shows what the server holds', async () => {
    Object.assign(mockParams, { images: photos(3), index: 1 });
    await renderViewer();
    expect(screen.getByText('购买')).toBeTruthy();
    mockCarAdd.mockRejectedValueOnce({ code: 409, message: '该照片已购买' });
    mockStatus.mockResolvedValueOnce([{ bought: true, addCar: false }]);
    await fireEvent.press(screen.getByTestId('viewer-buy'));
    await act(async () => {});
    expect(AppToast.fail).toHaveBeenCalledWith('该照片已购买', 1);
    expect(mockStatus).toHaveBeenLastCalledWith([2]);
    expect(screen.getByText('已购买')).toBeTruthy();
  });

  it('a press before the states have arrived asks for the photo’s own state and then acts on it', async () => {
    Object.assign(mockParams, { images: photos(3), index: 2 });
    let answerFirst: (states: { bought: boolean; addCar: boolean }[]) => void = () => {};
    mockStatus.mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = resolve as typeof answerFirst)),
    );
    mockCarAdd.mockResolvedValue({} as never);
    await renderViewer();
    expect(screen.getByText('购买')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('viewer-buy'));
    await act(async () => {});
    expect(mockStatus).toHaveBeenLastCalledWith([3]);
    expect(mockCarAdd).toHaveBeenCalledWith(3, 1, 4);
    expect(screen.getByText('已添加购物车')).toBeTruthy();
    // The album-wide answer asked before the press cannot undo it.
    await act(async () => answerFirst([0, 1, 2].map(() => ({ bought: false, addCar: false }))));
    expect(screen.getByText('已添加购物车')).toBeTruthy();
  });

  it('adds this visit’s swipes and presses to the stored counts and reports them on closing', async () => {
    await storage.setItem('checkCountCar', '{"count":5}');
    Object.assign(mockParams, { images: photos(5) });
    mockCarAdd.mockResolvedValue({});
    const { unmount } = await renderViewer();
    await swipeTo(1);
    await swipeTo(2);
    await fireEvent.press(screen.getByTestId('viewer-buy'));
    await act(async () => {});
    expect(screen.getByText('已添加购物车')).toBeTruthy();
    await unmount();
    expect(um_onEventWithMapAndCount).toHaveBeenCalledWith(
      'swipe_shopcar_photos_count',
      { eventId: 'swipe_shopcar_photos_count', clickCount: '7' },
      7,
    );
    expect(um_onEventWithMapAndCount).toHaveBeenCalledWith(
      'click_buy_add_shopcar',
      { eventId: 'click_buy_add_shopcar', buyCount: '1' },
      1,
    );
  });

  it('on a large album loads the pages around the photo on view, and more as the parent swipes', async () => {
    const TOTAL = 5000;
    Object.assign(mockParams, { images: photos(200), index: 2500, total: TOTAL, dirId: 9 });
    mockPicList.mockImplementation(async (_dirId, pageNo = 1, pageSize = 10) => ({
      data: Array.from({ length: pageSize }, (_, at) => photo((pageNo - 1) * pageSize + at + 1)),
      total: TOTAL,
      pageNo,
      pageTotal: Math.ceil(TOTAL / pageSize),
    }));
    await renderViewer();
    const listed = () => mockPicList.mock.calls.map(([, pageNo]) => pageNo);
    const stated = () => mockStatus.mock.calls.flatMap(([ids = []]) => ids);
    // Photo 2501 starts page 51: that page and the one before it, and their states only.
    expect(listed()).toEqual([50, 51]);
    expect(stated()).toHaveLength(2 * ALBUM_PAGE_SIZE);
    expect(Math.min(...stated().map(Number))).toBe(2451);
    expect(screen.getByText('2501/5000')).toBeTruthy();

    await swipeTo(2520);
    expect(listed()).toEqual([50, 51]);
    await swipeTo(2541);
    expect(listed()).toEqual([50, 51, 52]);
    // Back again: nothing is asked twice.
    await swipeTo(2499);
    expect(listed()).toEqual([50, 51, 52]);
    expect(new Set(stated()).size).toBe(stated().length);
    expect(stated()).toHaveLength(3 * ALBUM_PAGE_SIZE);
  });
});
