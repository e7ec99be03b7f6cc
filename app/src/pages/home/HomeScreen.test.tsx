import { Profiler } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { newestList } from '../../api/AlbumApi';
import { getBannerList } from '../../api/AppApi';
import AppToast from '../../api/AppToast';
import { goodsList } from '../../api/GoodsApi';
import type { Banner, Goods, Photo } from '../../core/types';
import { um_onPageBegin } from '../../shell/Analytics';
import { navigation, resetTo } from '../../shell/navigation';
import type { RefreshPageProps } from '../../kit/RefreshPage';
import { startSignIn } from '../../api/autoLogin';
import { keptHomePage, type KeptHome } from '../../api/KeptData';
import HomeScreen from './HomeScreen';
import { preloadHomeContent } from './homeContentLoad';

jest.mock('../../api/autoLogin', () => ({
  startSignIn: jest.fn(),
  trySignInAgain: jest.fn(),
  addSignInReturnListener: jest.fn(() => () => undefined),
}));
jest.mock('./homeContentChunk', () => ({
  importHomeContent: async () => jest.requireActual('./HomeContent'),
}));
jest.mock('../../api/KeptData', () => {
  const actual = jest.requireActual('../../api/KeptData');
  return { ...actual, keptHomePage: jest.fn(actual.keptHomePage) };
});
jest.mock('../../api/AlbumApi', () => ({ newestList: jest.fn() }));
jest.mock('../../api/AppApi', () => ({ getBannerList: jest.fn() }));
jest.mock('../../api/GoodsApi', () => ({ goodsList: jest.fn() }));
jest.mock('../../api/AppToast', () => ({
  __esModule: true,
  default: { fail: jest.fn(), loading: jest.fn(), hide: jest.fn(), hideLoading: jest.fn() },
}));
jest.mock('../../shell/Analytics', () => ({ um_onPageBegin: jest.fn(), um_onPageEnd: jest.fn() }));
jest.mock('../../shell/navigation', () => ({
  navigation: { navigate: jest.fn() },
  navigationRef: { isReady: () => true },
  resetTo: jest.fn(),
  addNavigationListener: jest.fn(() => () => undefined),
}));

// The page frame's pull gesture is the kit's business; here we only need to reach the handlers
// the screen gives it.
let pageProps: RefreshPageProps = {};
jest.mock('../../kit/RefreshPage', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: RefreshPageProps) => {
      pageProps = props;
      return <View testID="refresh-page">{props.children}</View>;
    },
  };
});

const mockAutoLogin = jest.mocked(startSignIn);
const mockNewest = jest.mocked(newestList);
const mockBanners = jest.mocked(getBannerList);
const mockGoods = jest.mocked(goodsList);
const navigate = jest.mocked(navigation.navigate);

const photos = (n: number): Photo[] =>
  Array.from(
    { length: n },
    (_, i) => ({ id: 100 + i, thumbnail: `http://pics/t${i}.jpg` }) as Photo,
  );
const goods = (id: number, name: string, price: number) =>
  ({ id, name, price, cover: `http://pics/g${id}.jpg` }) as Goods;
const page = (data: Photo[]) => ({ data, pageNo: 1, pageTotal: 1, total: data.length });

/** A promise the test settles by hand, to see what waits for what. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function renderSignedIn() {
  await render(<HomeScreen />);
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  mockAutoLogin.mockResolvedValue(true);
  mockBanners.mockResolvedValue({ data: [] });
  mockNewest.mockResolvedValue(page([]));
  mockGoods.mockImplementation(async (type) =>
    Number(type) === 0
      ? { data: [goods(1, '新品相框', 1990)] }
      : { data: [goods(2, '定制相册', 2000), goods(3, '定制台历', 1999)] },
  );
});

// The screen loads its content on demand; loaded here, a cold machine's compiling of it is no part
// of the first test's time.
beforeAll(() => preloadHomeContent());

describe('HomeScreen', () => {
  it('shows only its background until the sign-in has settled, then the sample banner and the start-service card', async () => {
    const signIn = deferred<boolean>();
    mockAutoLogin.mockReturnValue(signIn.promise);
    await render(<HomeScreen />);
    expect(screen.getByTestId('home-waiting')).toBeTruthy();
    expect(screen.queryByLabelText('广告位1')).toBeNull();
    expect(screen.queryByText('开启你的拍摄服务')).toBeNull();
    expect(screen.queryByText('Hello')).toBeNull();
    expect(um_onPageBegin).toHaveBeenCalledWith('HomeScreen');

    mockBanners.mockReturnValue(new Promise(() => undefined));
    mockNewest.mockReturnValue(new Promise(() => undefined));
    await act(async () => signIn.resolve(true));
    expect(screen.queryByTestId('home-waiting')).toBeNull();
    expect(screen.getByLabelText('广告位1')).toBeTruthy();
    expect(screen.getByText('开启你的拍摄服务')).toBeTruthy();
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByText('TIBO!')).toBeTruthy();
  });

  it('with its code in, draws the page in the same pass as the sign-in that shows it, never the waiting view again', async () => {
    const signIn = deferred<boolean>();
    mockAutoLogin.mockReturnValue(signIn.promise);
    // What each commit of the screen left on view, from the sign-in's answer on.
    let answered = false;
    const commits: { waiting: boolean; page: boolean }[] = [];
    const onCommit = () => {
      if (!answered) return;
      commits.push({
        waiting: screen.queryByTestId('home-waiting') !== null,
        page: screen.queryByTestId('refresh-page') !== null,
      });
    };
    await render(
      <Profiler id="home" onRender={onCommit}>
        <HomeScreen />
      </Profiler>,
    );
    expect(screen.getByTestId('home-waiting')).toBeTruthy();

    await act(async () => {
      answered = true;
      signIn.resolve(true);
    });
    expect(screen.getByTestId('refresh-page')).toBeTruthy();
    expect(commits.length).toBeGreaterThan(0);
    expect(commits[0]).toEqual({ waiting: false, page: true });
    expect(commits.filter((commit) => commit.waiting)).toEqual([]);
  });

  it('with the sign-in settled before the kept page is read, waits for the read and draws the kept photos until the fresh ones come', async () => {
    const read = deferred<KeptHome | null>();
    jest.mocked(keptHomePage).mockReturnValueOnce(read.promise);
    const newest = deferred<ReturnType<typeof page>>();
    mockNewest.mockReturnValue(newest.promise);
    mockBanners.mockReturnValue(new Promise(() => undefined));
    await renderSignedIn();
    expect(screen.getByTestId('home-waiting')).toBeTruthy();
    expect(screen.queryByText('开启你的拍摄服务')).toBeNull();

    const kept = photos(2);
    await act(async () =>
      read.resolve({ banners: [], newest: kept, firstPublish: [], newProduct: [], pictures: [] }),
    );
    expect(screen.queryByTestId('home-waiting')).toBeNull();
    expect(screen.queryByText('开启你的拍摄服务')).toBeNull();
    expect(screen.getByTestId('newest-photo-1')).toBeTruthy();
    expect(screen.queryByTestId('newest-photo-2')).toBeNull();

    await act(async () => newest.resolve(page(photos(3))));
    expect(screen.getByTestId('newest-photo-2')).toBeTruthy();
  });

  it('resets the stack to the launch screen when signing in fails, loading nothing', async () => {
    mockAutoLogin.mockResolvedValue(false);
    await renderSignedIn();
    expect(resetTo).toHaveBeenCalledWith('LaunchPage');
    expect(screen.getByTestId('home-waiting')).toBeTruthy();
    expect(screen.queryByLabelText('广告位1')).toBeNull();
    expect(mockBanners).not.toHaveBeenCalled();
    expect(mockNewest).not.toHaveBeenCalled();
    expect(mockGoods).not.toHaveBeenCalled();
  });

  it('keeps the sample banner when the server has none, and follows its link', async () => {
    await renderSignedIn();
    expect(mockBanners).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByLabelText('广告位1'));
    expect(navigate).toHaveBeenCalledWith('LinkedUrl', {
      jumpTo: 'https://example.com/',
      title: '广告位1',
    });
  });

  it('replaces the sample with the server’s banners', async () => {
    const banners: Banner[] = [
      { id: 7, title: '毕业季', cover: 'http://pics/b7.jpg', type: 4, jumpTo: '12' },
      { id: 8, title: '夏令营', cover: 'http://pics/b8.jpg', type: 1, jumpTo: 'http://x/' },
    ];
    mockBanners.mockResolvedValue({ data: banners });
    await renderSignedIn();
    expect(screen.queryByLabelText('广告位1')).toBeNull();
    await fireEvent.press(screen.getAllByLabelText('毕业季')[0]);
    expect(navigate).toHaveBeenCalledWith('GoodDetail', { id: '12' });
  });

  it('shows the failure of the banner load in a toast and keeps the banners', async () => {
    mockBanners.mockRejectedValue({ code: 500, message: '服务器开小差了' });
    await renderSignedIn();
    expect(AppToast.fail).toHaveBeenCalledWith('服务器开小差了');
    expect(screen.getByLabelText('广告位1')).toBeTruthy();
  });

  it('toasts an empty text when a banner failure carries no message (a time-out)', async () => {
    mockBanners.mockRejectedValue('timeout');
    await renderSignedIn();
    expect(AppToast.fail).toHaveBeenCalledWith('');
  });

  it('pages five newest photos as four and one, with two dots', async () => {
    const list = photos(5);
    mockNewest.mockResolvedValue(page(list));
    await renderSignedIn();
    expect(screen.queryByText('开启你的拍摄服务')).toBeNull();
    const cellsOf = (p: number) =>
      within(screen.getByTestId('newest-page-' + p))
        .getAllByRole('button')
        .map((cell) => cell.props.testID);
    expect(cellsOf(0)).toEqual([
      'newest-photo-0',
      'newest-photo-1',
      'newest-photo-2',
      'newest-photo-3',
    ]);
    expect(cellsOf(1)).toEqual(['newest-photo-4']);
    expect(screen.getByTestId('page-dots').children).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('newest-photo-4'));
    expect(navigate).toHaveBeenCalledWith('PhotoViewer', {
      images: list,
      index: 4,
      fro: 'newestPhoto',
    });
  });

  it('opens the album browser from the newest-photos header', async () => {
    await renderSignedIn();
    await fireEvent.press(screen.getByLabelText('最新照片'));
    expect(navigate).toHaveBeenCalledWith('NewestPhoto');
  });

  it('reloads after a service was opened and swaps the card for the pager', async () => {
    await renderSignedIn();
    await fireEvent.press(screen.getByLabelText('添加拍摄服务'));
    const [route, params] = navigate.mock.calls[0] as unknown as [
      string,
      { successCallback: () => void },
    ];
    expect(route).toBe('StartServicePage');

    mockNewest.mockResolvedValue(page(photos(2)));
    await act(async () => params.successCallback());
    expect(mockNewest).toHaveBeenCalledTimes(2);
    expect(mockGoods).toHaveBeenCalledTimes(4);
    expect(screen.queryByText('开启你的拍摄服务')).toBeNull();
    expect(screen.getByTestId('newest-photo-1')).toBeTruthy();
  });

  it('fills "私人订制" with type 1 and "新品首发" with type 0, prices in yuan', async () => {
    await renderSignedIn();
    expect(mockGoods.mock.calls.map(([type]) => type).sort()).toEqual([0, 1]);
    const custom = screen.getByTestId('goods-row-私人订制');
    const fresh = screen.getByTestId('goods-row-新品首发');
    expect(custom).toContainElement(screen.getByLabelText('定制相册'));
    expect(custom).toContainElement(screen.getByLabelText('定制台历'));
    expect(fresh).toContainElement(screen.getByLabelText('新品相框'));
    expect(screen.getByText('￥ 19.9')).toBeTruthy();
    expect(screen.getByText('￥ 20')).toBeTruthy();
    expect(screen.getByText('￥ 19.99')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('定制台历'));
    expect(navigate).toHaveBeenCalledWith('GoodDetail', { id: 3 });
  });

  describe('pull to refresh', () => {
    it('ends when banners and photos are in, without waiting for the goods', async () => {
      await renderSignedIn();
      const banners = deferred<{ data: Banner[] }>();
      const newest = deferred<ReturnType<typeof page>>();
      mockBanners.mockReturnValue(banners.promise);
      mockNewest.mockReturnValue(newest.promise);
      mockGoods.mockReturnValue(new Promise(() => undefined));
      const done = jest.fn();

      await act(async () => pageProps.onPullRelease?.(done));
      await act(async () => newest.resolve(page(photos(1))));
      expect(done).not.toHaveBeenCalled();
      await act(async () => banners.resolve({ data: [] }));
      expect(done).toHaveBeenCalledTimes(1);
    });

    it('ends as soon as the photos fail, with the banners still loading', async () => {
      await renderSignedIn();
      mockBanners.mockReturnValue(new Promise(() => undefined));
      mockNewest.mockRejectedValue({ code: 1, message: 'x' });
      const done = jest.fn();
      await act(async () => pageProps.onPullRelease?.(done));
      expect(done).toHaveBeenCalledTimes(1);
    });

    it('ends when the banners fail too', async () => {
      await renderSignedIn();
      mockBanners.mockRejectedValue({ code: 1, message: '失败' });
      const done = jest.fn();
      await act(async () => pageProps.onPullRelease?.(done));
      expect(done).toHaveBeenCalledTimes(1);
    });
  });

  it('floats the navigation bar once scrolled past 200', async () => {
    await renderSignedIn();
    expect(pageProps.showAbsHeader).toBe(false);
    expect(pageProps).toMatchObject({ title: 'TIBO', showHeader: false, goBack: false });
    const scroll = (y: number) =>
      act(async () =>
        pageProps.onScroll?.({ nativeEvent: { contentOffset: { x: 0, y } } } as never),
      );
    await scroll(200);
    expect(pageProps.showAbsHeader).toBe(false);
    await scroll(201);
    expect(pageProps.showAbsHeader).toBe(true);
  });
});
