import { openWith } from '../../test/screenSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import AppToast from '../../api/AppToast';
import { goodsDetail } from '../../api/GoodsApi';
import { carAdd } from '../../api/OrderApi';
import type { Goods } from '../../core/types';
import GoodDetail from './GoodDetail';

jest.mock('../../api/GoodsApi', () => ({
  goodsDetail: jest.fn(),
  goodsDetailHtml: (id?: number) =>
    id ? 'http://h/api/v1/m/goods/getGoodsDetailHtml?id=' + id : '',
}));
jest.mock('../../api/OrderApi', () => ({ carAdd: jest.fn() }));
jest.mock('../../api/AppToast', () => ({
  __esModule: true,
  default: { show: jest.fn(), fail: jest.fn() },
}));
jest.mock('../../platform/webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View testID="goods-web" {...props} /> };
});

const frame = {
  id: 7,
  name: '实木相框',
  overview: '北美白橡木',
  cover: '',
  skuInfo: [{ price: 3990 }],
};

beforeEach(() => {
  openWith({ id: 7 }, 'GoodDetail');
  jest.mocked(goodsDetail).mockResolvedValue(frame as unknown as Goods);
  jest.mocked(AppToast.show).mockClear();
  jest.mocked(AppToast.fail).mockClear();
});

it('shows the price in yuan and loads the description page only once the record is there', async () => {
  let arrive: (goods: Goods) => void = () => undefined;
  jest.mocked(goodsDetail).mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  await render(<GoodDetail />);
  expect(screen.getByTestId('goods-web').props.uri).toBe('');
  expect(screen.getByText('￥0')).toBeTruthy();
  await act(async () => arrive(frame as unknown as Goods));
  expect(await screen.findByText('￥39.9')).toBeTruthy();
  expect(screen.getByTestId('goods-web').props.uri).toBe(
    'http://h/api/v1/m/goods/getGoodsDetailHtml?id=7',
  );
});

it.each([
  [{ code: 1, message: '商品已下架' }, '添加购物车失败:商品已下架'],
  ['timeout', '添加购物车失败:'],
])('a refused "加入购物车" (%p) says so with the reason', async (failure, toast) => {
  jest.mocked(carAdd).mockRejectedValue(failure);
  await render(<GoodDetail />);
  await screen.findByText('￥39.9');
  await fireEvent.press(screen.getByRole('button', { name: '加入购物车' }));
  expect(carAdd).toHaveBeenCalledWith(7, 1, '0');
  expect(AppToast.fail).toHaveBeenCalledWith(toast);
  expect(AppToast.show).not.toHaveBeenCalled();
});

describe('the scroll hand-off between the screen and its description page', () => {
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('goods-scroll'), {
      nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 800 } },
    });
  const pageSays = (message: object) =>
    fireEvent(screen.getByTestId('goods-web'), 'message', {
      nativeEvent: { data: JSON.stringify(message) },
    });
  const screenScrolls = () => screen.getByTestId('goods-scroll').props.scrollEnabled as boolean;

  it('hands scrolling to the page at its box and takes it back, 140 above it, when the page is at its top', async () => {
    await render(<GoodDetail />);
    await screen.findByText('￥39.9');
    await fireEvent(screen.getByTestId('goods-web-box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 600, width: 414, height: 800 } },
    });
    // react-native's jest set-up gives its ScrollView a scrollTo to watch
    const scrollToSpy = jest.spyOn(ScrollView.prototype, 'scrollTo');

    await scrollTo(590);
    expect(screenScrolls()).toBe(true);
    // a page that does not scroll yet cannot hand scrolling back
    await pageSays({ type: 'web_scroll_to_top' });
    expect(scrollToSpy).not.toHaveBeenCalled();

    await scrollTo(600);
    expect(screenScrolls()).toBe(false);
    expect(screen.getByTestId('goods-web').props.scrollEnabled).toBe(true);

    await pageSays({ type: 'web_scroll_to_top' });
    expect(screenScrolls()).toBe(true);
    expect(screen.getByTestId('goods-web').props.scrollEnabled).toBe(false);
    expect(scrollToSpy).toHaveBeenCalledWith({ y: 460, animated: true });
  });
});
