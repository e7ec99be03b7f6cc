// The road of one purchase, end to end, as the app walks it.
import { signAlipay, signWeChat } from '../domain/payments';
import { expectRefusal, TestServer } from '../testing/harness';

interface Photo {
  id: number;
  thumbnail: string;
  originalJpg: string;
  name: string;
  gmtCreate: string;
  photographerName: string;
}
interface Page<T> {
  data: T[];
  pageNo: number;
  pageTotal: number;
  total: number;
}
interface Line {
  type: number;
  goodsNum: number;
  price: number;
  goodsInfo: { type: number; pic?: Photo; goods?: { id: number } }[];
}
interface Order {
  id: number;
  sn: string;
  status: number;
  payPrice: number;
  orderSubInfo: Line[];
  custom: { weixinQrcode: string };
}

const PHOTO_PRICE = 990;
const PAYMENT_KEY = 'test-payment-key';

describe('the road of one purchase', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await TestServer.start({ photoPrice: PHOTO_PRICE, paymentKey: PAYMENT_KEY });
    token = await server.register('13700003333');
  });
  afterEach(() => server.close());

  it('links services, buys photos and goods, pays both ways and finds the photos bought', async () => {
    // a new family has no photos and no album of any type yet
    expect(
      (await server.ok<Page<Photo>>('GET', 'm/album/pic/getNewestList', { token })).total,
    ).toBe(0);
    expectRefusal(await server.get('m/album/getList', token, { orgType: 1 }), '还未开通此项服务');

    const free = await server.freeContracts();
    await server.ok('POST', 'm/partner/family/createBatch', {
      token,
      body: [
        { regCode: free.school[0], relation: 2 },
        { regCode: free.train[0], relation: 2 },
      ],
    });
    const services = await server.ok<
      { orgInfo: { orgType: number }; student: { regCode: string } }[]
    >('GET', 'm/partner/family/getFamilyList', { token });
    expect(services.map((s) => [s.orgInfo.orgType, s.student.regCode])).toEqual([
      [1, free.school[0]],
      [2, free.train[0]],
    ]);

    const newest = await server.ok<Page<Photo>>('GET', 'm/album/pic/getNewestList', { token });
    expect(newest.total).toBeGreaterThanOrEqual(3);
    const photo = newest.data[0];
    expect(photo.gmtCreate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+0800$/);
    expect(photo.thumbnail).toMatch(/^http:\/\/[^/]+\/images\/.+\?imageView2\//);
    expect(photo.photographerName).not.toBe('');

    await server.ok('POST', 'm/order/car/add', {
      token,
      body: { goodsId: photo.id, num: 1, type: 4 },
    });
    // a photo goes in once, however often it is added
    await server.ok('POST', 'm/order/car/add', {
      token,
      body: { goodsId: photo.id, num: 1, type: 4 },
    });
    await server.ok('POST', 'm/order/car/add', {
      token,
      body: { goodsId: newest.data[1].id, num: 1, type: 4 },
    });
    // the viewer takes a photo out again by its photo id, with an empty entry id
    const third = newest.data[2].id;
    await server.ok('POST', 'm/order/car/add', {
      token,
      body: { goodsId: third, num: 1, type: 4 },
    });
    await server.ok('POST', 'm/order/car/delete', { token, body: { id: '', goodsId: third } });
    expectRefusal(
      await server.post('m/order/car/delete', token, { id: '', goodsId: third }),
      '购物车中没有',
    );
    const states = await server.ok<{ bought: boolean; addCar: boolean }[]>(
      'POST',
      'm/album/pic/getBuyStatus',
      {
        token,
        body: { ids: [photo.id, null, newest.data[1].id, third] },
      },
    );
    expect(states.map((s) => [s.bought, s.addCar])).toEqual([
      [false, true],
      [false, false],
      [false, true],
      [false, false],
    ]);

    const goods = await server.ok<Page<{ id: number; skuInfo: { price: number }[] }>>(
      'GET',
      'm/goods/getGoodsList',
      { token, query: { type: 0 } },
    );
    const item = goods.data[0];
    // goods add up; the goods detail page sends its type as the text "0"
    await server.ok('POST', 'm/order/car/add', {
      token,
      body: { goodsId: item.id, num: 1, type: '0' },
    });
    await server.ok('POST', 'm/order/car/add', {
      token,
      body: { goodsId: item.id, num: 1, type: '0' },
    });
    const cart = await server.ok<{
      goodsInfo: { id: number; type: number; num: number }[];
      totalPrice: number;
    }>('GET', 'm/order/car/getInfo', { token });
    const unit = item.skuInfo[0].price;
    expect(cart.goodsInfo.map((e) => [e.type, e.num])).toEqual([
      [4, 1],
      [4, 1],
      [0, 2],
    ]);
    expect(cart.totalPrice).toBe(2 * PHOTO_PRICE + 2 * unit);

    const order = await server.ok<Order>('GET', 'm/order/car/settle', { token });
    expect(order.status).toBe(0);
    expect(order.sn).toMatch(/^TB\d{20}$/);
    expect(order.payPrice).toBe(2 * PHOTO_PRICE + 2 * unit);
    expect(order.orderSubInfo.map((l) => [l.type, l.goodsNum, l.price])).toEqual([
      [0, 2, 2 * unit],
      [4, 2, 2 * PHOTO_PRICE],
    ]);
    expect(order.orderSubInfo[1].goodsInfo[0].pic?.id).toBe(photo.id);
    expect(order.custom.weixinQrcode).toMatch(/\/images\/.+\.png$/);
    expect(
      (await server.ok<{ goodsInfo: unknown[] }>('GET', 'm/order/car/getInfo', { token }))
        .goodsInfo,
    ).toEqual([]);

    // goods need somewhere to go
    expectRefusal(
      await server.post('m/order/charge', token, { id: order.id, paymentType: 0 }),
      '收货地址',
    );
    const address = await server.ok<{ id: number; isDefault: boolean }>(
      'POST',
      'm/order/address/create',
      {
        token,
        body: { name: '张三', phone: '13700003333', address: '杭州市滨江区 1 号' },
      },
    );
    expect(address.isDefault).toBe(true);

    const wechat = await server.ok<Record<string, string>>('POST', 'm/order/charge', {
      token,
      body: { id: order.id, addressId: address.id, paymentType: 0 },
    });
    expect(Object.keys(wechat).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    );
    const { sign, ...signed } = wechat;
    expect(sign).toBe(signWeChat(PAYMENT_KEY, signed as never));

    const alipay = await server.ok<string>('POST', 'm/order/charge', {
      token,
      body: { id: order.id, addressId: address.id, paymentType: 1 },
    });
    const pairs = new URLSearchParams(alipay);
    const fields = Object.fromEntries([...pairs.entries()].filter(([k]) => k !== 'sign'));
    expect(Object.keys(fields).sort()).toEqual(
      ['app_id', 'biz_content', 'charset', 'method', 'sign_type', 'timestamp', 'version'].sort(),
    );
    expect(pairs.get('sign')).toBe(signAlipay(PAYMENT_KEY, fields));
    const biz = JSON.parse(fields.biz_content);
    expect(biz.total_amount).toBe(((2 * PHOTO_PRICE + 2 * unit) / 100).toFixed(2));
    expect(Object.keys(biz).sort()).toEqual(
      [
        'body',
        'out_trade_no',
        'product_code',
        'seller_id',
        'subject',
        'timeout_express',
        'total_amount',
      ].sort(),
    );

    // the second charge superseded the first: the admin route confirms the Alipay request by
    // its trade number
    const confirmed = await server.admin<{ ok: boolean; order: Order }>(
      'POST',
      `orders/${biz.out_trade_no}/confirm`,
    );
    expect(confirmed.body.ok).toBe(true);
    expect(confirmed.body.order.status).toBe(1);

    const bought = await server.ok<Page<Photo>>('GET', 'm/album/pic/getUserList', { token });
    expect(bought.data.map((p) => p.id).sort()).toEqual([photo.id, newest.data[1].id].sort());
    const after = await server.ok<{ bought: boolean; addCar: boolean }[]>(
      'POST',
      'm/album/pic/getBuyStatus',
      {
        token,
        body: { ids: [photo.id] },
      },
    );
    expect(after).toEqual([{ id: photo.id, bought: true, addCar: false, price: PHOTO_PRICE }]);
    expect(
      await server.ok('POST', 'm/order/charge', { token, body: { id: order.id, paymentType: 0 } }),
    ).toBe('payed');
    expect(
      (await server.ok<Order>('GET', 'm/order/getInfo', { token, query: { id: order.id } })).status,
    ).toBe(1);
    // a bought photo cannot go into the cart again
    expectRefusal(
      await server.post('m/order/car/add', token, { goodsId: photo.id, num: 1, type: 4 }),
      '已购买',
    );
    // nor through the cart's batch: the bought one is left out and told, the others go in
    const batch = await server.post<{ goodsInfo: { pic?: { id: number } }[] }>(
      'm/order/car/addBatch',
      token,
      {
        type: 4,
        goodsList: [{ goodsId: photo.id }, { goodsId: newest.data[2].id }],
      },
    );
    expect(batch.body).toMatchObject({ ret: 0, desc: '1 张照片已购买，未加入购物车' });
    expect(batch.body.result.goodsInfo.map((e) => e.pic?.id)).toEqual([newest.data[2].id]);
  });

  it('keeps an order unpaid when the payment is cancelled', async () => {
    const free = await server.freeContracts();
    await server.ok('POST', 'm/partner/family/createBatch', {
      token,
      body: [{ regCode: free.school[0], relation: 2 }],
    });
    const [photo] = (await server.ok<Page<Photo>>('GET', 'm/album/pic/getNewestList', { token }))
      .data;
    await server.ok('POST', 'm/order/car/add', {
      token,
      body: { goodsId: photo.id, num: 1, type: 4 },
    });
    const order = await server.ok<Order>('GET', 'm/order/car/settle', { token });
    // photos alone need no delivery address
    await server.ok('POST', 'm/order/charge', { token, body: { id: order.id, paymentType: 1 } });
    const cancelled = await server.admin<{ ok: boolean; order: Order }>(
      'POST',
      `orders/${order.id}/cancel`,
    );
    expect(cancelled.body).toMatchObject({ ok: true, order: { status: 0 } });
    expect((await server.ok<Page<Photo>>('GET', 'm/album/pic/getUserList', { token })).total).toBe(
      0,
    );
    // and it can still be paid later
    await server.admin('POST', `orders/${order.sn}/confirm`);
    expect((await server.ok<Page<Photo>>('GET', 'm/album/pic/getUserList', { token })).total).toBe(
      1,
    );
  });

  it('links all contract numbers or none, naming the unknown one', async () => {
    const free = await server.freeContracts();
    const refused = await server.post('m/partner/family/createBatch', token, [
      { regCode: free.school[0], relation: 2 },
      { regCode: 'NOPE-123', relation: 2 },
    ]);
    expectRefusal(refused, '服务合同号 NOPE-123 不存在');
    expect(await server.ok('GET', 'm/partner/family/getFamilyList', { token })).toEqual([]);
    expectRefusal(await server.post('m/partner/family/createBatch', token, []), '请填写服务合同号');
  });

  it('settles nothing from an empty cart', async () => {
    expectRefusal(await server.get('m/order/car/settle', token), '购物车是空的');
  });

  it('restores removed entries with the quantities they had, not added on top', async () => {
    const goods = await server.ok<Page<{ id: number }>>('GET', 'm/goods/getGoodsList', {
      token,
      query: { type: 1 },
    });
    const [a, b] = goods.data;
    await server.ok('POST', 'm/order/car/add', {
      token,
      body: { goodsId: a.id, num: 3, type: '0' },
    });
    const cart = await server.ok<{ goodsInfo: { id: number; goodsId: number }[] }>(
      'POST',
      'm/order/car/add',
      {
        token,
        body: { goodsId: b.id, num: 1, type: '0' },
      },
    );
    const entryB = cart.goodsInfo.find((e) => e.goodsId === b.id)!;
    const afterDelete = await server.ok<{ goodsInfo: unknown[] }>(
      'POST',
      'm/order/car/deleteBatch',
      {
        token,
        body: { ids: [entryB.id] },
      },
    );
    expect(afterDelete.goodsInfo).toHaveLength(1);
    // the cart sends back every copied entry, also the one that never left
    const restored = await server.ok<{ goodsInfo: { goodsId: number; num: number }[] }>(
      'POST',
      'm/order/car/addBatch',
      {
        token,
        body: {
          type: 1,
          goodsList: [
            { goodsId: a.id, num: 3 },
            { goodsId: b.id, num: 1 },
          ],
        },
      },
    );
    expect(restored.goodsInfo.map((e) => [e.goodsId, e.num]).sort()).toEqual([
      [a.id, 3],
      [b.id, 1],
    ]);
  });

  it('keeps goods quantities within 1 to 99', async () => {
    const goods = await server.ok<Page<{ id: number }>>('GET', 'm/goods/getGoodsList', {
      token,
      query: { type: 0 },
    });
    const cart = await server.ok<{ goodsInfo: { id: number }[] }>('POST', 'm/order/car/add', {
      token,
      body: { goodsId: goods.data[0].id, num: 99, type: '0' },
    });
    expectRefusal(
      await server.post('m/order/car/add', token, { goodsId: goods.data[0].id, num: 1, type: '0' }),
      '99',
    );
    const entry = cart.goodsInfo[0].id;
    for (const num of [0, 100]) {
      expectRefusal(await server.post('m/order/car/update', token, { id: entry, num }), '数量');
    }
    const updated = await server.ok<{ totalPrice: number; goodsInfo: { num: number }[] }>(
      'POST',
      'm/order/car/update',
      {
        token,
        body: { id: entry, num: 1 },
      },
    );
    expect(updated.goodsInfo[0].num).toBe(1);
  });
});
