// A cart holds at most 500 entries; the order list reads all its orders' lines at once and
// answers each order as reading it alone does.
import { DEMO, demoSession, expectRefusal } from '../testing/harness';

const PHOTO = 4;
const GOODS = 0;
const FULL = '购物车已满，请先结算或移除部分商品';

interface Cart {
  goodsInfo: { id: number; goodsId: number; num: number }[];
  totalPrice: number;
}

describe('a full cart', () => {
  const demo = demoSession();
  let photoIds: number[];

  beforeAll(async () => {
    const { body } = await demo.server.admin<{ dirId: number }>('POST', 'large-album', {
      phone: DEMO.phone,
      count: 505,
    });
    const page = await demo.server.ok<{ data: { id: number }[] }>('GET', 'm/album/pic/getList', {
      token: demo.token,
      query: { dirId: body.dirId, pageSize: 200 },
    });
    const rest = await Promise.all(
      [2, 3].map((pageNo) =>
        demo.server.ok<{ data: { id: number }[] }>('GET', 'm/album/pic/getList', {
          token: demo.token,
          query: { dirId: body.dirId, pageSize: 200, pageNo },
        }),
      ),
    );
    photoIds = [page, ...rest].flatMap((p) => p.data.map((photo) => photo.id));
    expect(photoIds).toHaveLength(505);
  });

  const cart = () => demo.server.ok<Cart>('GET', 'm/order/car/getInfo', { token: demo.token });
  const addBatch = (ids: number[]) =>
    demo.server.post('m/order/car/addBatch', demo.token, {
      type: PHOTO,
      goodsList: ids.map((goodsId) => ({ goodsId })),
    });

  it.each([
    ['one more photo', () => [{ type: PHOTO, goodsId: photoIds[500] }]],
    [
      'two new photos at once',
      () => photoIds.slice(500, 502).map((goodsId) => ({ type: PHOTO, goodsId })),
    ],
    ['a goods entry', () => [{ type: GOODS, goodsId: 1, num: 1 }]],
  ])('holding 500 entries, refuses %s and stays as it was', async (_name, entries) => {
    await demo.server.ok('GET', 'm/order/car/clear', { token: demo.token });
    expect((await addBatch(photoIds.slice(0, 500))).body.ret).toBe(0);
    expect((await cart()).goodsInfo).toHaveLength(500);
    const adding = entries();
    const answer =
      adding.length === 1
        ? await demo.server.post('m/order/car/add', demo.token, adding[0])
        : await addBatch(adding.map((e) => e.goodsId));
    expectRefusal(answer, FULL);
    expect((await cart()).goodsInfo).toHaveLength(500);
    // a photo already in the cart adds no entry, so it is no refusal
    const again = await demo.server.post('m/order/car/add', demo.token, {
      type: PHOTO,
      goodsId: photoIds[0],
    });
    expect(again.body.ret).toBe(0);
  });

  it('takes a batch that would cross 500 in no part, and takes new entries once some are removed', async () => {
    await demo.server.ok('GET', 'm/order/car/clear', { token: demo.token });
    await addBatch(photoIds.slice(0, 499));
    expectRefusal(await addBatch(photoIds.slice(499, 501)), FULL);
    expect((await cart()).goodsInfo).toHaveLength(499);
    const [first] = (await cart()).goodsInfo;
    await demo.server.ok('POST', 'm/order/car/delete', {
      token: demo.token,
      body: { id: first.id },
    });
    expect((await addBatch(photoIds.slice(499, 501))).body.ret).toBe(0);
    expect((await cart()).goodsInfo).toHaveLength(500);
  });
});

describe('the order list', () => {
  const demo = demoSession();

  it('answers every order as reading it alone does', async () => {
    // orders of photos and goods, several lines each, besides the seeded ones
    const newest = await demo.server.ok<{ data: { id: number }[] }>(
      'GET',
      'm/album/pic/getNewestList',
      { token: demo.token, query: { pageSize: 30 } },
    );
    const unbought = newest.data.map((p) => p.id).slice(-12);
    for (let n = 0; n < 3; n++) {
      await demo.server.ok('POST', 'm/order/car/addBatch', {
        token: demo.token,
        body: {
          type: PHOTO,
          goodsList: unbought.slice(n * 4, n * 4 + 4).map((goodsId) => ({ goodsId })),
        },
      });
      for (const goodsId of [1, 2 + n]) {
        await demo.server.ok('POST', 'm/order/car/add', {
          token: demo.token,
          body: { type: GOODS, goodsId, num: n + 1 },
        });
      }
      await demo.server.ok('GET', 'm/order/car/settle', { token: demo.token });
    }
    const list = await demo.server.ok<{
      data: { id: number; orderSubInfo: { goodsInfo: unknown[] }[] }[];
      total: number;
    }>('GET', 'm/order/getList', { token: demo.token, query: { pageSize: 20 } });
    expect(list.total).toBe(6);
    expect(list.data.filter((o) => o.orderSubInfo.length === 3)).toHaveLength(3);
    for (const order of list.data) {
      const alone = await demo.server.ok('GET', 'm/order/getInfo', {
        token: demo.token,
        query: { id: order.id },
      });
      expect(order).toEqual(alone);
    }
  });
});
