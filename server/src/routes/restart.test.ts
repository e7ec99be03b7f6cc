// Cart, orders and sessions live in the database file and survive a restart.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { TestServer } from '../testing/harness';

describe('a restart with a database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tibo-restart-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('keeps the cart, the orders and the signed-in session, and does not seed again', async () => {
    const dbPath = path.join(dir, 'tibo.db');
    const first = await TestServer.start({ dbPath });
    const token = await first.login();
    const goods = await first.ok<{ data: { id: number }[] }>('GET', 'm/goods/getGoodsList', {
      token,
      query: { type: 1 },
    });
    await first.ok('POST', 'm/order/car/add', {
      token,
      body: { goodsId: goods.data[0].id, num: 2, type: '0' },
    });
    const order = await first.ok<{ id: number; sn: string }>('GET', 'm/order/car/settle', {
      token,
    });
    await first.ok('POST', 'm/order/car/add', {
      token,
      body: { goodsId: goods.data[1].id, num: 1, type: '0' },
    });
    await first.close();

    const second = await TestServer.start({ dbPath });
    try {
      const cart = await second.ok<{ goodsInfo: { goodsId: number; num: number }[] }>(
        'GET',
        'm/order/car/getInfo',
        {
          token,
        },
      );
      expect(cart.goodsInfo.map((e) => [e.goodsId, e.num])).toEqual([[goods.data[1].id, 1]]);
      const kept = await second.ok<{ sn: string; status: number }>('GET', 'm/order/getInfo', {
        token,
        query: { id: order.id },
      });
      expect(kept).toMatchObject({ sn: order.sn, status: 0 });
      const users = await second.ok<unknown[]>('GET', 'm/partner/student/getFamilyList', {
        token,
        query: { studentId: 1 },
      });
      expect(users).toHaveLength(2);
    } finally {
      await second.close();
    }
  });

  it('keeps the payment key: a request made before the restart is paid after it', async () => {
    const dbPath = path.join(dir, 'tibo.db');
    const first = await TestServer.start({ dbPath });
    const token = await first.login();
    const goods = await first.ok<{ data: { id: number }[] }>('GET', 'm/goods/getGoodsList', {
      token,
      query: { type: 1 },
    });
    await first.ok('POST', 'm/order/car/add', {
      token,
      body: { goodsId: goods.data[0].id, num: 1, type: '0' },
    });
    const order = await first.ok<{ id: number; payPrice: number }>('GET', 'm/order/car/settle', {
      token,
    });
    const request = await first.ok('POST', 'm/order/charge', {
      token,
      body: { id: order.id, paymentType: 0, addressId: 1 },
    });
    await first.close();

    const second = await TestServer.start({ dbPath });
    try {
      const paid = await second.app.inject({
        method: 'POST',
        url: '/__wallet/settle',
        payload: { paymentType: 0, request, amount: order.payPrice, action: 'pay' },
        headers: { authorization: `Bearer ${token}` },
      });
      expect(JSON.parse(paid.body)).toMatchObject({ ret: 0, result: { status: 1 } });
    } finally {
      await second.close();
    }
  });
});
