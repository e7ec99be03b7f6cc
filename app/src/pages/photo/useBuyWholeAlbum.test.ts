import { loadBuyStates, loadWholeAlbum } from './albumLoading';
import { buyAllQuestion, photosToBuy } from './useBuyWholeAlbum';

jest.mock('./albumLoading', () => ({ loadWholeAlbum: jest.fn(), loadBuyStates: jest.fn() }));

const loadAlbum = jest.mocked(loadWholeAlbum);
const loadStates = jest.mocked(loadBuyStates);

function albumOf(count: number) {
  loadAlbum.mockImplementation(async (_dirId, _total, onPage) => {
    const photos = Array.from({ length: count }, (_, at) => ({ id: 100 + at }));
    onPage(0, photos as never);
    return count;
  });
}

describe('"一键购买"', () => {
  it.each([
    [4986, 4936140, '将本相册未购买的 4986 张照片加入购物车（￥49361.4）？'],
    [1, 990, '将本相册未购买的 1 张照片加入购物车（￥9.9）？'],
    [2, 2000, '将本相册未购买的 2 张照片加入购物车（￥20）？'],
    [1, 5, '将本相册未购买的 1 张照片加入购物车（￥0.05）？'],
    [3, null, '将本相册未购买的 3 张照片加入购物车？'],
  ])('asks about %p photos costing %p fen', (count, price, question) => {
    expect(buyAllQuestion(count, price)).toBe(question);
  });

  it('counts and prices only the photos neither bought nor in the cart', async () => {
    albumOf(4);
    loadStates.mockResolvedValue([
      { bought: false, addCar: false, price: 990 },
      { bought: true, addCar: false, price: 990 },
      { bought: false, addCar: true, price: 990 },
      { bought: false, addCar: false, price: 1290 },
    ]);
    await expect(photosToBuy(1, 4)).resolves.toEqual({ ids: [100, 103], price: 2280 });
  });

  it('names no sum when the server does not say what a photo costs', async () => {
    albumOf(2);
    loadStates.mockResolvedValue([
      { bought: false, addCar: false, price: 990 },
      { bought: false, addCar: false },
    ]);
    await expect(photosToBuy(1, 2)).resolves.toEqual({ ids: [100, 101], price: null });
  });
});
