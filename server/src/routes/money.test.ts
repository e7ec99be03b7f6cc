// The money rules: one payment per order, signed and unchanged requests only, one sale per photo,
// the server's own prices, and bounds on what one account can leave open.
import { MAX_OPEN_PAYMENTS, signWeChat, type WeChatPayRequest } from '../domain/payments';
import { MAX_UNPAID_ORDERS } from '../domain/settling';
import { expectRefusal, TestServer } from '../testing/harness';

const PHOTO_PRICE = 990;

interface Order {
  id: number;
  sn: string;
  status: number;
  payPrice: number;
  orderSubInfo: { type: number; goodsNum: number; price: number }[];
}
type WeChatRequest = Record<string, string>;

describe('money rules', () => {
  let server: TestServer;
  let token: string;
  let photoIds: number[];
  let goodsId: number;
  let goodsPrice: number;
  let addressId: number;

  beforeEach(async () => {
    server = await TestServer.start({ photoPrice: PHOTO_PRICE });
    const free = await server.freeContracts();
    token = await server.register('13700004444', [free.school[0]]);
    const newest = await server.ok<{ data: { id: number }[] }>('GET', 'm/album/pic/getNewestList', {
      token,
    });
    photoIds = newest.data.map((p) => p.id);
    const goods = await server.ok<{ data: { id: number; skuInfo: { price: number }[] }[] }>(
      'GET',
      'm/goods/getGoodsList',
      { token, query: { type: 0 } },
    );
    goodsId = goods.data[0].id;
    goodsPrice = goods.data[0].skuInfo[0].price;
    addressId = (
      await server.ok<{ id: number }>('POST', 'm/order/address/create', {
        token,
        body: { name: '李四', phone: '13700004444', address: '杭州市西湖区 2 号' },
      })
    ).id;
  });
  afterEach(() => server.close());

  const addPhoto = (id: number) =>
    server.ok('POST', 'm/order/car/add', { token, body: { goodsId: id, num: 1, type: 4 } });
  const addGoods = (num = 1) =>
    server.ok('POST', 'm/order/car/add', { token, body: { goodsId, num, type: '0' } });
  const settle = () => server.ok<Order>('GET', 'm/order/car/settle', { token });
  const charge = <T>(id: number, paymentType: number, extra: object = {}) =>
    server.ok<T>('POST', 'm/order/charge', {
      token,
      body: { id, addressId, paymentType, ...extra },
    });
  const orderOf = (id: number) =>
    server.ok<Order>('GET', 'm/order/getInfo', { token, query: { id } });
  const bought = async () =>
    (await server.ok<{ total: number }>('GET', 'm/album/pic/getUserList', { token })).total;

  // the wallet sheet sends the session's bearer, as every request of the app does
  const wallet = async (
    path: 'inspect' | 'settle',
    body: object,
    bearer: string | null = token,
  ) => {
    const response = await server.app.inject({
      method: 'POST',
      url: `/__wallet/${path}`,
      payload: body,
      headers: bearer === null ? {} : { authorization: `Bearer ${bearer}` },
    });
    return {
      status: response.statusCode,
      body: JSON.parse(response.body),
      raw: response.body,
    };
  };
  const pay = (paymentType: number, request: unknown, amount: number) =>
    wallet('settle', { paymentType, request, amount, action: 'pay' });

  it('answers a second charge with a fresh request that supersedes the first, and a paid order with "payed"', async () => {
    await addPhoto(photoIds[0]);
    await addGoods(2);
    const order = await settle();
    expect(order.payPrice).toBe(PHOTO_PRICE + 2 * goodsPrice);

    const first = await charge<WeChatRequest>(order.id, 0);
    const second = await charge<WeChatRequest>(order.id, 0);
    expect(second.prepayid).not.toBe(first.prepayid);

    // the wallet shows what the request asks for
    const shown = await wallet('inspect', { paymentType: 0, request: second });
    expect(shown.body.result).toMatchObject({
      amount: order.payPrice,
      sn: order.sn,
      payable: true,
    });

    // the superseded request can no longer be paid
    const stale = await pay(0, first, order.payPrice);
    expectRefusal(stale, '已失效');
    expect((await orderOf(order.id)).status).toBe(0);

    expect((await pay(0, second, order.payPrice)).body).toMatchObject({
      ret: 0,
      result: { status: 1 },
    });
    // the wallet repeating its notice pays nothing twice
    expect((await pay(0, second, order.payPrice)).body.ret).toBe(0);
    expect(await bought()).toBe(1);
    expect(await charge(order.id, 0)).toBe('payed');
    expect(await charge(order.id, 1)).toBe('payed');
    expectRefusal(await pay(0, first, order.payPrice), '已失效');
  });

  it('pays the last request even when the wallet changed between charges', async () => {
    await addPhoto(photoIds[0]);
    const order = await settle();
    const wechat = await charge<WeChatRequest>(order.id, 0);
    const alipay = await charge<string>(order.id, 1);
    expectRefusal(await pay(0, wechat, order.payPrice), '已失效');
    expect((await pay(1, alipay, order.payPrice)).body.ret).toBe(0);
    expect((await orderOf(order.id)).status).toBe(1);
  });

  it("settles only with the bearer of the order's own buyer", async () => {
    await addPhoto(photoIds[0]);
    const order = await settle();
    const request = await charge<WeChatRequest>(order.id, 0);
    const other = await server.register('13700005555');
    expectRefusal(
      await wallet(
        'settle',
        { paymentType: 0, request, amount: order.payPrice, action: 'pay' },
        null,
      ),
      '请先登录',
    );
    expectRefusal(
      await wallet(
        'settle',
        { paymentType: 0, request, amount: order.payPrice, action: 'pay' },
        other,
      ),
      '订单不存在',
    );
    expectRefusal(
      await wallet('settle', { paymentType: 0, request, action: 'cancel' }, other),
      '订单不存在',
    );
    expect((await orderOf(order.id)).status).toBe(0);
    expect((await pay(0, request, order.payPrice)).body.ret).toBe(0);
    expect((await orderOf(order.id)).status).toBe(1);
  });

  it('signs with a random key of its own database, not with a key anybody could know', async () => {
    await addPhoto(photoIds[0]);
    const order = await settle();
    const { sign, ...fields } = await charge<WeChatRequest>(order.id, 0);
    const unsigned = fields as Omit<WeChatPayRequest, 'sign'>;
    const known = signWeChat('tibo-sandbox-payment-key', unsigned);
    expect(known).not.toBe(sign);
    expectRefusal(await pay(0, { ...fields, sign: known }, order.payPrice), '无效或已被改动');
    // another sandbox has a key of its own: it does not take this one's signature at all
    // (with the same key it would find the request merely unknown, "已失效")
    const other = await TestServer.start();
    try {
      const response = await other.app.inject({
        method: 'POST',
        url: '/__wallet/settle',
        payload: {
          paymentType: 0,
          request: { ...fields, sign },
          amount: order.payPrice,
          action: 'pay',
        },
        headers: { authorization: `Bearer ${await other.login()}` },
      });
      expect(JSON.parse(response.body).desc).toBe('支付请求无效或已被改动');
    } finally {
      await other.close();
    }
  });

  describe('refuses a forged or changed confirmation and keeps the order unpaid', () => {
    const alipayWith = (text: string, change: (biz: Record<string, string>) => void) => {
      const params = new URLSearchParams(text);
      const biz = JSON.parse(params.get('biz_content')!);
      change(biz);
      params.set('biz_content', JSON.stringify(biz));
      return params.toString();
    };
    const cases: [
      string,
      number,
      (w: WeChatRequest, a: string, price: number) => [unknown, number],
    ][] = [
      [
        'a WeChat request with another signature',
        0,
        (w, _a, p) => [{ ...w, sign: 'A'.repeat(64) }, p],
      ],
      ['a WeChat request for another prepay id', 0, (w, _a, p) => [{ ...w, prepayid: 'wx1' }, p]],
      ['a WeChat request with an extra field', 0, (w, _a, p) => [{ ...w, total_fee: '1' }, p]],
      ['a WeChat request paid with a smaller amount', 0, (w, _a, p) => [w, p - 1]],
      [
        'an Alipay string with a lower total',
        1,
        (_w, a, p) => [alipayWith(a, (b) => (b.total_amount = '0.01')), p],
      ],
      [
        'an Alipay string for another trade',
        1,
        (_w, a, p) => [alipayWith(a, (b) => (b.out_trade_no = 'TB1')), p],
      ],
      [
        'an Alipay string without its signature',
        1,
        (_w, a, p) => [a.replace(/&sign=[^&]*/, ''), p],
      ],
      ['an Alipay string paid with a smaller amount', 1, (_w, a, p) => [a, p - 1]],
      ['a WeChat request sent as Alipay', 1, (w, _a, p) => [w, p]],
    ];
    it.each(cases)('%s', async (_name, paymentType, forge) => {
      await addPhoto(photoIds[0]);
      const order = await settle();
      const wechat = await charge<WeChatRequest>(order.id, 0);
      const alipay = paymentType === 1 ? await charge<string>(order.id, 1) : '';
      const [request, amount] = forge(wechat, alipay, order.payPrice);
      const answer = await pay(paymentType, request, amount);
      expectRefusal(answer);
      expect(answer.body.desc).toMatch(/支付请求无效或已被改动|支付金额与订单不符|参数/);
      expect((await orderOf(order.id)).status).toBe(0);
      expect(await bought()).toBe(0);
    });
  });

  it('ends a cancelled payment: the order stays unpaid and that request cannot be paid later', async () => {
    await addPhoto(photoIds[0]);
    const order = await settle();
    const request = await charge<WeChatRequest>(order.id, 0);
    const cancelled = await wallet('settle', { paymentType: 0, request, action: 'cancel' });
    expect(cancelled.body).toMatchObject({ ret: 0, result: { status: 0 } });
    expectRefusal(await pay(0, request, order.payPrice), '已失效');
    const again = await charge<WeChatRequest>(order.id, 0);
    expect((await pay(0, again, order.payPrice)).body.ret).toBe(0);
    expect(await bought()).toBe(1);
  });

  it('never sells a photo twice: settling leaves out photos bought or waiting in another unpaid order', async () => {
    const [a, b, c] = photoIds;
    await addPhoto(a);
    await addPhoto(b);
    const first = await settle();
    // a and b wait in the first order; b is put into the cart again beside c and goods
    await addPhoto(b);
    await addPhoto(c);
    await addGoods();
    const answer = await server.get<Order>('m/order/car/settle', token);
    expect(answer.body.ret).toBe(0);
    expect(answer.body.desc).toBe(`1 张照片已在待支付订单 ${first.sn} 中，未计入本订单`);
    const second = answer.body.result;
    expect(second.orderSubInfo.map((l) => [l.type, l.goodsNum])).toEqual([
      [0, 1],
      [4, 1],
    ]);
    expect(second.payPrice).toBe(goodsPrice + PHOTO_PRICE);

    // a cart of nothing but such photos settles into no order at all
    await addPhoto(a);
    expectRefusal(await server.get('m/order/car/settle', token), /待支付订单 .+ 中，未计入本订单/);

    const request = await charge<WeChatRequest>(first.id, 0);
    await pay(0, request, first.payPrice);
    expect(await bought()).toBe(2);
    expectRefusal(
      await server.post('m/order/car/add', token, { goodsId: a, num: 1, type: 4 }),
      '已购买',
    );
  });

  it('computes totals from its own prices, and refuses prices sent with a call', async () => {
    await addGoods(3);
    const entryId = (
      await server.ok<{ goodsInfo: { id: number }[] }>('GET', 'm/order/car/getInfo', { token })
    ).goodsInfo[0].id;
    // a price is never an input: a call that sends one is refused, naming the field
    const priced: [string, object][] = [
      ['m/order/car/update', { id: entryId, num: 3, price: 1 }],
      ['m/order/car/update', { id: entryId, num: 3, totalPrice: 1 }],
      ['m/order/create', { payPrice: 1 }],
    ];
    for (const [path, body] of priced) {
      const field = Object.keys(body).pop()!;
      expectRefusal(await server.post(path, token, body), `不支持的参数：${field}`);
    }
    const cart = await server.ok<{ totalPrice: number }>('POST', 'm/order/car/update', {
      token,
      body: { id: entryId, num: 3 },
    });
    expect(cart.totalPrice).toBe(3 * goodsPrice);
    const order = await server.ok<Order>('POST', 'm/order/create', { token });
    expect(order.payPrice).toBe(3 * goodsPrice);
    expectRefusal(
      await server.post('m/order/charge', token, { id: order.id, paymentType: 1, amount: 1 }),
      '不支持的参数：amount',
    );
    const alipay = await charge<string>(order.id, 1);
    const biz = JSON.parse(new URLSearchParams(alipay).get('biz_content')!);
    expect(biz.total_amount).toBe(((3 * goodsPrice) / 100).toFixed(2));
    expectRefusal(await pay(1, alipay, 1), '金额');
    // the wallet's amount is a number, never its text
    const asText = await wallet('settle', {
      paymentType: 1,
      request: alipay,
      amount: String(3 * goodsPrice),
      action: 'pay',
    });
    expectRefusal(asText, '格式不正确');
    expect((await orderOf(order.id)).status).toBe(0);
    expect((await pay(1, alipay, 3 * goodsPrice)).body.ret).toBe(0);
  });

  it('bounds the unpaid orders and the open payment requests of one account', async () => {
    const orders: Order[] = [];
    for (let i = 0; i < MAX_UNPAID_ORDERS; i++) {
      await addGoods();
      orders.push(await settle());
    }
    await addGoods();
    expectRefusal(await server.get('m/order/car/settle', token), '待支付的订单已有 20 笔');

    for (let i = 0; i < MAX_OPEN_PAYMENTS; i++) await charge(orders[i].id, 0);
    // charging an order again replaces its own request and does not count twice
    await charge(orders[0].id, 1);
    expectRefusal(
      await server.post('m/order/charge', token, {
        id: orders[MAX_OPEN_PAYMENTS].id,
        addressId,
        paymentType: 0,
      }),
      '正在进行的支付过多',
    );
    // paying one frees a place
    const request = await charge<WeChatRequest>(orders[1].id, 0);
    await pay(0, request, orders[1].payPrice);
    await charge(orders[MAX_OPEN_PAYMENTS].id, 0);
  });

  it('offers the wallet routes only in sandbox mode', async () => {
    const plain = await TestServer.start({ sandbox: false });
    try {
      const response = await plain.app.inject({
        method: 'POST',
        url: '/__wallet/settle',
        payload: { paymentType: 0, request: {}, action: 'pay' },
      });
      expect(response.statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
