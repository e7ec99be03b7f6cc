import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Image, StyleSheet } from 'react-native';
import { getUserAlbumList } from '../../api/AlbumApi';
import AppToast from '../../api/AppToast';
import type { PageResult, Photo } from '../../core/types';
import { um_onPageBegin, um_onPageEnd } from '../../shell/Analytics';
import { navigation } from '../../shell/navigation';
import { kAlbumNeedRefresh } from '../../core/notices';
import { shareImage } from '../../image/ImageShare';
import type { WaterfallListProps } from '../../kit/WaterfallList';
import { downloadPhotos, type AlbumDownloadOutcome } from './albumDownload';
import type { AlbumPhoto } from './albumModel';
import AlbumPage from './AlbumPage';

jest.mock('../../api/AlbumApi', () => ({ getUserAlbumList: jest.fn() }));
jest.mock('../../api/AppToast', () => ({
  __esModule: true,
  default: {
    info: jest.fn(),
    fail: jest.fn(),
    success: jest.fn(),
    loading: jest.fn(),
    hideLoading: jest.fn(),
  },
}));
jest.mock('../../shell/Analytics', () => ({ um_onPageBegin: jest.fn(), um_onPageEnd: jest.fn() }));
jest.mock('../../shell/navigation', () => ({
  navigation: { navigate: jest.fn(), state: { routeName: 'Main', routes: [], index: 0 } },
  addNavigationListener: jest.fn(() => () => undefined),
}));
jest.mock('../../platform/files', () => jest.requireActual('../../test/fakeFiles'));
jest.mock('../../image/ImageShare', () => ({ shareImage: jest.fn() }));
jest.mock('./albumDownload', () => ({ downloadPhotos: jest.fn() }));

// The waterfall's own drawing is the kit's business: here every cell is drawn, and the test
// reaches the list's end and refresh reports through its props.
let listProps: WaterfallListProps<AlbumPhoto>;
jest.mock('../../kit/WaterfallList', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: WaterfallListProps<AlbumPhoto>) => {
      listProps = props;
      return (
        <View testID="waterfall">
          {props.data.map((item, index) => (
            <View key={props.keyExtractor(item, index)}>
              {props.renderItem({
                item,
                index,
                width: props.columnWidth,
                height: props.itemHeight(item, index),
              })}
            </View>
          ))}
        </View>
      );
    },
  };
});

const mockList = jest.mocked(getUserAlbumList);
const mockDownload = jest.mocked(downloadPhotos);

function photos(from: number, count: number): Photo[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    thumbnail: '',
    originalJpg: `http://h/images/o${from + i}.jpg`,
    name: `IMG_${from + i}.jpg`,
    gmtCreate: '2026-03-05T10:00:00.000+0800',
    photographerName: '林摄影师',
  }));
}

function pageOf(pageNo: number, pageTotal: number, data: Photo[]): PageResult<Photo> {
  return { pageNo, pageTotal, total: pageTotal * 10, data };
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function showAlbum(): Promise<void> {
  await render(<AlbumPage />);
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Image, 'getSize').mockImplementation((_url, ok) => ok?.(100, 150));
  mockList.mockImplementation(async (pageNo = 1) => pageOf(pageNo, 2, photos(pageNo * 10, 3)));
});

describe('loading', () => {
  it('loads page 1 on entry, more at the end, and nothing past the last page', async () => {
    await showAlbum();
    expect(mockList).toHaveBeenCalledWith(1);
    expect(um_onPageBegin).toHaveBeenCalledWith('AlbumPage');
    expect(screen.getAllByRole('button', { name: /^IMG_/ })).toHaveLength(3);

    await act(async () => listProps.onEndReached?.());
    await settle();
    expect(mockList).toHaveBeenLastCalledWith(2);
    expect(screen.getAllByRole('button', { name: /^IMG_/ })).toHaveLength(6);

    await act(async () => listProps.onEndReached?.());
    await settle();
    expect(mockList).toHaveBeenCalledTimes(2);
  });

  it('reloads page 1 on the notice while it is shown, and stops listening when closed', async () => {
    await render(<AlbumPage />);
    await settle();
    await act(async () => DeviceEventEmitter.emit(kAlbumNeedRefresh));
    await settle();
    expect(mockList).toHaveBeenCalledTimes(2);
    expect(mockList).toHaveBeenLastCalledWith(1);
    await act(async () => screen.unmount());
    expect(um_onPageEnd).toHaveBeenCalledWith('AlbumPage');
    DeviceEventEmitter.emit(kAlbumNeedRefresh);
    expect(mockList).toHaveBeenCalledTimes(2);
  });

  it('keeps the list when a load fails and tries again on the next pull', async () => {
    await showAlbum();
    mockList.mockRejectedValueOnce({ code: 500, message: '服务器错误' });
    await act(async () => listProps.onRefresh?.());
    await settle();
    expect(screen.getAllByRole('button', { name: /^IMG_/ })).toHaveLength(3);
    await act(async () => listProps.onRefresh?.());
    await settle();
    expect(mockList).toHaveBeenCalledTimes(3);
  });

  it('gives an unmeasurable photo a square cell', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_url, _ok, fail) => fail?.(new Error('x')));
    await showAlbum();
    expect(listProps.data).toHaveLength(3);
    expect(listProps.itemHeight(listProps.data[0], 0)).toBe(listProps.columnWidth);
  });
});

describe('photos', () => {
  it('opens the purchased viewer with every photo and the position outside manage mode', async () => {
    await showAlbum();
    await fireEvent.press(screen.getByRole('button', { name: 'IMG_11.jpg' }));
    expect(navigation.navigate).toHaveBeenCalledWith('PurchasedPhotoViewer', {
      images: expect.arrayContaining([
        expect.objectContaining({ url: 'http://h/images/o11.jpg', name: 'IMG_11.jpg' }),
      ]),
      index: 1,
    });
  });
});

describe('manage mode', () => {
  it.each([
    // pages, photos per page, the toast after "全选"
    ['more photos on the server', 2, 3, '已选择已加载的 3 张'],
    ['every photo loaded', 1, 3, null],
  ])('"全选" with %s', async (_name, pageTotal, perPage, toast) => {
    mockList.mockImplementation(async (pageNo = 1) => ({
      pageNo,
      pageTotal,
      total: pageTotal * perPage,
      data: photos(pageNo * 10, perPage),
    }));
    await showAlbum();
    await fireEvent.press(screen.getByRole('button', { name: '管理照片' }));
    await fireEvent.press(screen.getByTestId('album-select-all'));
    expect(screen.getByRole('checkbox', { name: 'IMG_12.jpg' })).toBeChecked();
    if (toast) expect(AppToast.info).toHaveBeenCalledWith(toast);
    else expect(AppToast.info).not.toHaveBeenCalled();
    // taking the marks back off says nothing
    jest.mocked(AppToast.info).mockClear();
    await fireEvent.press(screen.getByTestId('album-select-all'));
    expect(AppToast.info).not.toHaveBeenCalled();
  });

  async function selectFirstTwo(): Promise<void> {
    await showAlbum();
    await fireEvent.press(screen.getByRole('button', { name: '管理照片' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'IMG_10.jpg' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'IMG_11.jpg' }));
  }

  it('downloads once at a time, shows progress and the closing toast', async () => {
    let finish!: (outcome: AlbumDownloadOutcome) => void;
    mockDownload.mockImplementation((_photos, onProgress) => {
      onProgress?.(1, 2);
      return new Promise((resolve) => (finish = resolve));
    });
    await selectFirstTwo();
    await fireEvent.press(screen.getByRole('button', { name: '下载' }));
    await fireEvent.press(screen.getByRole('button', { name: '下载' }));
    expect(mockDownload).toHaveBeenCalledTimes(1);
    expect(mockDownload.mock.calls[0][0].map((photo) => photo.id)).toEqual([10, 11]);
    expect(AppToast.loading).toHaveBeenCalledWith('下载中...');
    expect(AppToast.loading).toHaveBeenLastCalledWith('下载中 1/2');
    expect(AppToast.info).toHaveBeenCalledWith('还有其他任务正在\n下载中, 请稍后再试');

    await act(async () => finish({ total: 2, failed: 1, unanswered: 0 }));
    await settle();
    expect(AppToast.hideLoading).toHaveBeenCalled();
    expect(AppToast.fail).toHaveBeenCalledWith('下载完成，1张失败', 2);
    mockDownload.mockResolvedValue({ total: 2, failed: 0, unanswered: 0 });
    await fireEvent.press(screen.getByRole('button', { name: '下载' }));
    await settle();
    expect(mockDownload).toHaveBeenCalledTimes(2);
    expect(AppToast.success).toHaveBeenCalledWith('下载完成');
  });

  it('tells a download that no picture answered as the network failing', async () => {
    mockDownload.mockResolvedValue({ total: 2, failed: 2, unanswered: 2 });
    await selectFirstTwo();
    await fireEvent.press(screen.getByRole('button', { name: '下载' }));
    await settle();
    expect(AppToast.fail).toHaveBeenCalledWith('网络连接失败，请检查网络');
    expect(AppToast.fail).not.toHaveBeenCalledWith('下载完成，2张失败', 2);
  });

  it('frees the download control after a directory failure', async () => {
    mockDownload.mockRejectedValueOnce(new Error('创建目录失败'));
    await selectFirstTwo();
    await fireEvent.press(screen.getByRole('button', { name: '下载' }));
    await settle();
    expect(AppToast.fail).toHaveBeenCalledWith('创建目录失败');
    mockDownload.mockResolvedValue({ total: 2, failed: 0, unanswered: 0 });
    await fireEvent.press(screen.getByRole('button', { name: '下载' }));
    expect(mockDownload).toHaveBeenCalledTimes(2);
  });

  it('shares the first selected photo in list order', async () => {
    jest.mocked(shareImage).mockResolvedValue('shared');
    await showAlbum();
    await fireEvent.press(screen.getByRole('button', { name: '管理照片' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'IMG_12.jpg' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'IMG_11.jpg' }));
    await fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await settle();
    // Without a network the copies the screens drew are shared instead: the cell's own picture
    // first, then the purchased viewer's.
    const cell = screen.getByRole('checkbox', { name: 'IMG_11.jpg' });
    const { width } = StyleSheet.flatten(cell.props.style) as { width: number };
    expect(shareImage).toHaveBeenCalledWith(
      'http://h/images/o11.jpg',
      'Tibo',
      'IMG_11.jpg',
      'Tibo-2026-03-05-11.jpg',
      [
        `http://h/images/o11.jpg?imageView2/0/h/${2 * width}`,
        'http://h/images/o11.jpg?imageView2/0/h/800',
      ],
    );
    expect(AppToast.hideLoading).toHaveBeenCalled();
    expect(AppToast.success).not.toHaveBeenCalled();
  });

  it('says "已下载到本机" when the browser could only download the shared photo', async () => {
    jest.mocked(shareImage).mockResolvedValue('downloaded');
    await showAlbum();
    await fireEvent.press(screen.getByRole('button', { name: '管理照片' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'IMG_11.jpg' }));
    await fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await settle();
    expect(AppToast.success).toHaveBeenCalledWith('已下载到本机');
  });

  it('leaving manage mode clears the selections and stops loading more meanwhile', async () => {
    await selectFirstTwo();
    await act(async () => listProps.onEndReached?.());
    expect(mockList).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(listProps.data.some((photo) => photo.isSelected)).toBe(false);
    expect(screen.queryByRole('button', { name: '下载' })).toBeNull();
  });

  it.each([
    ['a reload of page 1', async () => act(async () => listProps.onRefresh?.())],
    [
      'leaving manage mode and coming back',
      async () => {
        await fireEvent.press(screen.getByRole('button', { name: '完成' }));
        await fireEvent.press(screen.getByRole('button', { name: '管理照片' }));
      },
    ],
  ])('"全选" no longer holds after %s', async (_case, step) => {
    await showAlbum();
    await fireEvent.press(screen.getByRole('button', { name: '管理照片' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: '全选' }));
    expect(screen.getByRole('checkbox', { name: '全选' })).toBeChecked();
    await step();
    await settle();
    expect(screen.getByRole('checkbox', { name: '全选' })).not.toBeChecked();
    expect(listProps.data.some((photo) => photo.isSelected)).toBe(false);
  });
});
