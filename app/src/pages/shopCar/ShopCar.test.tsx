import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { carAddBatch, carDeleteBatch, carGetInfo, carSettle, carUpdate } from '../../api/OrderApi';
import type { CartEntry, CartInfo } from '../../core/types';
import { um_onEventWithMapAndCount } from '../../shell/Analytics';
import { navigation } from '../../shell/navigation';
import AppToast from '../../api/AppToast';
import ShopCar from './ShopCar';

jest.mock('../../api/OrderApi', () => ({
  carAddBatch: jest.fn(),
  carDeleteBatch: jest.fn(),
  carGetInfo: jest.fn(),
  carSettle: jest.fn(),
  carUpdate: jest.fn(),
}));
jest.mock('../../shell/Analytics', () => ({
  um_onEventWithMapAndCount: jest.fn(),
  um_onPageBegin: jest.fn(),
  um_onPageEnd: jest.fn(),
}));
jest.mock('../../api/MeApi', () => ({
  getOrderList: jest.fn(async () => ({ data: [], pageNo: 1, pageTotal: 0, total: 0 })),
}));
jest.mock('../../shell/navigation', () => ({
  navigation: {
    navigate: jest.fn(),
    state: { routeName: 'Main', params: {}, routes: [], index: 1 },
  },
  addNavigationListener: () => () => undefined,
}));

const goods = (id: number, goodsId: number, num: number, price: number): CartEntry => ({
  id,
  type: 0,
  num,
  goods: { id: goodsId, name: '相框' + id, cover: '', price, overview: '', skuInfo: [{ price }] },
});
const photo = (id: number, picId: number): CartEntry => ({
  id,
  type: 4,
  num: 1,
  pic: { id: picId, thumbnail: '', originalJpg: '', name: '', gmtCreate: '', photographerName: '' },
});
const cart = (entries: CartEntry[], totalPrice: number): CartInfo => ({
  goodsInfo: entries,
  totalPrice,
});

const FULL = cart(
  [photo(3, 30), goods(1, 100, 1, 3900), photo(4, 40), goods(2, 200, 2, 1990)],
  9860,
);

async function renderCart() {
  await render(<ShopCar />);
  await screen.findByText('相框1');
}

const press = (node: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    await fireEvent.press(node);
  });

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.mocked(carGetInfo).mockResolvedValue(FULL);
});

describe('the cart', () => {
  it('shows goods first, then the photos, with the server’s total and unit prices in yuan', async () => {
    await renderCart();
    expect(screen.getByText('￥39')).toBeTruthy();
    expect(screen.getByText('￥19.9')).toBeTruthy();
    expect(screen.getByText('已选购：2张')).toBeTruthy();
    expect(screen.getByText('￥98.6')).toBeTruthy();
  });

  it('shows a quantity only once the server confirmed it; minus on 1 still asks with 1', async () => {
    await renderCart();
    jest.mocked(carUpdate).mockResolvedValueOnce(cart([], 3900));
    await press(screen.getByLabelText('减少「相框1」数量'));
    expect(carUpdate).toHaveBeenLastCalledWith(1, 1);
    jest.mocked(carUpdate).mockRejectedValueOnce({ code: 500, message: 'x' });
    await press(screen.getByLabelText('增加「相框2」数量'));
    expect(carUpdate).toHaveBeenLastCalledWith(2, 3);
    // refused: the counter keeps its number
    expect(screen.getByTestId('cart-counter-2')).toHaveTextContent('2');
  });

  it('"移除" with nothing marked still asks, and then "恢复移除" sends every copied entry', async () => {
    await renderCart();
    jest.mocked(carDeleteBatch).mockResolvedValue(cart([], 0));
    jest.mocked(carAddBatch).mockResolvedValue(FULL);
    // before any removal "恢复移除" does nothing
    await press(screen.getByLabelText('恢复移除'));
    expect(carAddBatch).not.toHaveBeenCalled();

    await press(screen.getByTestId('cart-manage'));
    await press(screen.getByLabelText('移除'));
    expect(carDeleteBatch).toHaveBeenCalledWith([]);
    // an emptied cart keeps its footer and its (visible) manage button
    expect(screen.getByText('去添加点什么吧')).toBeTruthy();
    await press(screen.getByTestId('cart-manage'));
    await press(screen.getByLabelText('恢复移除'));
    expect(jest.mocked(carAddBatch).mock.calls).toEqual([
      [
        4,
        [
          { goodsId: 30, num: 1 },
          { goodsId: 40, num: 1 },
        ],
      ],
      [
        1,
        [
          { goodsId: 100, num: 1 },
          { goodsId: 200, num: 2 },
        ],
      ],
    ]);
    expect(await screen.findByText('相框1')).toBeTruthy();
  });

  it('restores a goods entry with the quantity the server last confirmed', async () => {
    await renderCart();
    jest.mocked(carUpdate).mockResolvedValueOnce(cart([], 11850));
    await press(screen.getByLabelText('增加「相框2」数量'));
    jest.mocked(carDeleteBatch).mockResolvedValue(cart([], 0));
    jest.mocked(carAddBatch).mockResolvedValue(FULL);
    await press(screen.getByTestId('cart-manage'));
    await press(screen.getByLabelText('移除'));
    await press(screen.getByTestId('cart-manage'));
    await press(screen.getByLabelText('恢复移除'));
    expect(jest.mocked(carAddBatch).mock.calls[1]).toEqual([
      1,
      [
        { goodsId: 100, num: 1 },
        { goodsId: 200, num: 3 },
      ],
    ]);
  });

  it('removes the marked entries, photos first, each group in ascending id order', async () => {
    await renderCart();
    jest.mocked(carDeleteBatch).mockResolvedValue(cart([goods(1, 100, 1, 3900)], 3900));
    await press(screen.getByTestId('cart-manage'));
    await press(screen.getByLabelText('选择相框2'));
    await press(screen.getByTestId('cart-photo-4'));
    await press(screen.getByTestId('cart-photo-3'));
    await press(screen.getByLabelText('移除'));
    expect(carDeleteBatch).toHaveBeenCalledWith([3, 4, 2]);
  });

  it('"结算" with 3 of 4 loaded entries reports delta 0.75 and opens the new order', async () => {
    await renderCart();
    jest
      .mocked(carDeleteBatch)
      .mockResolvedValue(cart([photo(3, 30), goods(1, 100, 1, 3900), goods(2, 200, 2, 1990)], 0));
    await press(screen.getByTestId('cart-manage'));
    await press(screen.getByTestId('cart-photo-4'));
    await press(screen.getByLabelText('移除'));
    await press(screen.getByTestId('cart-manage'));
    const order = { id: 9 };
    jest.mocked(carSettle).mockResolvedValue(order as never);
    await press(screen.getByLabelText('结算'));
    const map = { delta: '0.75', buyAmount: '3', bringInGoods: '4' };
    expect(jest.mocked(um_onEventWithMapAndCount).mock.calls).toEqual([
      ['click_buy_delta', map, 75],
      ['click_buy_amount', map, 3],
      ['click_buy_bringgoods', map, 4],
    ]);
    expect(await AsyncStorage.getItem('buyDelta')).toBe('{"delta":0.75}');
    expect(navigation.navigate).toHaveBeenCalledWith('ConfirmOrder', { id: 9, orderInfo: order });
  });

  it.each([
    // The cart was paid or emptied elsewhere: the server's empty cart is on screen first.
    ['refused', { code: 400, message: '购物车是空的，先去挑选照片或商品吧' }, 2, true],
    // Without an answer the server may hold anything: the cart stays as it was.
    ['unanswered', 'timeout', 1, false],
  ])(
    'a "结算" %s reloads the cart before its toast only when the server answered',
    async (_name, failure, loads, emptied) => {
      await renderCart();
      const events: string[] = [];
      jest.mocked(carGetInfo).mockImplementation(async () => {
        await Promise.resolve();
        events.push('cart answered');
        return cart([], 0);
      });
      jest.mocked(carSettle).mockRejectedValue(failure as never);
      const fail = jest.spyOn(AppToast, 'fail').mockImplementation(() => void events.push('toast'));
      await press(screen.getByLabelText('结算'));
      expect(carGetInfo).toHaveBeenCalledTimes(loads);
      expect(screen.queryByText('相框1') === null).toBe(emptied);
      expect(events).toEqual(emptied ? ['cart answered', 'toast'] : []);
      expect(navigation.navigate).not.toHaveBeenCalled();
      fail.mockRestore();
    },
  );

  it('opens goods detail and the photo viewer from the cards', async () => {
    await renderCart();
    await press(screen.getByTestId('cart-goods-2'));
    expect(navigation.navigate).toHaveBeenCalledWith('GoodDetail', { id: 200 });
    await press(screen.getByTestId('cart-photo-4'));
    expect(navigation.navigate).toHaveBeenCalledWith('PhotoViewer', {
      images: [FULL.goodsInfo[0].pic, FULL.goodsInfo[2].pic],
      index: 1,
      fro: 'shopCarPhotos',
    });
  });
});
