// One attempt per id-taking endpoint to read or change another account's record.
import { type Answer, expectRefusal, TestServer } from '../testing/harness';

interface Victim {
  token: string;
  albumId: number;
  photoId: number;
  boughtPhotoId: number;
  studentId: number;
  cartEntryId: number;
  orderId: number;
  orderSn: string;
  addressId: number;
}

describe("one family cannot reach another family's records", () => {
  let server: TestServer;
  let victim: Victim;
  let intruder: string;

  beforeAll(async () => {
    server = await TestServer.start();
    const token = await server.login();
    const newest = await server.ok<{ data: { id: number; dirId: number }[] }>(
      'GET',
      'm/album/pic/getNewestList',
      {
        token,
        query: { pageSize: 30 },
      },
    );
    const bought = await server.ok<{ data: { id: number }[] }>('GET', 'm/album/pic/getUserList', {
      token,
    });
    const boughtIds = new Set(bought.data.map((p) => p.id));
    const unbought = newest.data.find((p) => !boughtIds.has(p.id))!;
    const cart = await server.ok<{ goodsInfo: { id: number }[] }>('POST', 'm/order/car/add', {
      token,
      body: { goodsId: unbought.id, num: 1, type: 4 },
    });
    const orders = await server.ok<{ data: { id: number; sn: string }[] }>(
      'GET',
      'm/order/getList',
      { token },
    );
    const addresses = await server.ok<{ data: { id: number }[] }>(
      'GET',
      'm/order/address/getList',
      { token },
    );
    const services = await server.ok<{ student: { id: number } }[]>(
      'GET',
      'm/partner/family/getFamilyList',
      {
        token,
      },
    );
    victim = {
      token,
      albumId: unbought.dirId,
      photoId: unbought.id,
      boughtPhotoId: bought.data[0].id,
      studentId: services[0].student.id,
      cartEntryId: cart.goodsInfo[0].id,
      orderId: orders.data[0].id,
      orderSn: orders.data[0].sn,
      addressId: addresses.data[0].id,
    };
    const free = await server.freeContracts();
    intruder = await server.register('13700004444', [free.school[0]]);
  });
  afterAll(() => server.close());

  type Attempt = [string, () => Promise<Answer>, RegExp | undefined];
  const attempts: Attempt[] = [
    [
      'open an album',
      () => server.get('m/album/pic/getList', intruder, { dirId: victim.albumId }),
      /相册不存在/,
    ],
    [
      'put a photo into the cart',
      () => server.post('m/order/car/add', intruder, { goodsId: victim.photoId, num: 1, type: 4 }),
      /照片不存在/,
    ],
    [
      'restore a photo into the cart',
      () =>
        server.post('m/order/car/addBatch', intruder, {
          type: 4,
          goodsList: [{ goodsId: victim.photoId, num: 1 }],
        }),
      /照片不存在/,
    ],
    [
      'remove a cart entry',
      () => server.post('m/order/car/delete', intruder, { id: victim.cartEntryId }),
      /购物车中没有/,
    ],
    [
      'change a cart entry',
      () => server.post('m/order/car/update', intruder, { id: victim.cartEntryId, num: 1 }),
      /购物车中没有/,
    ],
    [
      'read an order',
      () => server.get('m/order/getInfo', intruder, { id: victim.orderId }),
      /订单不存在/,
    ],
    [
      'pay an order',
      () => server.post('m/order/charge', intruder, { id: victim.orderId, paymentType: 0 }),
      /订单不存在/,
    ],
    [
      'change an order',
      () =>
        server.post('m/order/update', intruder, {
          id: victim.orderId,
          addressId: victim.addressId,
        }),
      /订单不存在/,
    ],
    [
      'delete an address',
      () => server.post('m/order/address/delete', intruder, { id: victim.addressId }),
      /收货地址不存在/,
    ],
    [
      "list a child's family",
      () =>
        server.get('m/partner/student/getFamilyList', intruder, { studentId: victim.studentId }),
      /服务不存在/,
    ],
  ];

  it.each(attempts)('refuses to %s', async (_name, attempt, desc) => {
    expectRefusal(await attempt(), desc);
  });

  it("leaves the victim's cart, address and order as they were", async () => {
    await server.post('m/order/car/deleteBatch', intruder, { ids: [victim.cartEntryId] });
    await server.get('m/order/car/clear', intruder);
    const cart = await server.ok<{ goodsInfo: { id: number }[] }>('GET', 'm/order/car/getInfo', {
      token: victim.token,
    });
    expect(cart.goodsInfo.map((e) => e.id)).toEqual([victim.cartEntryId]);
    const addresses = await server.ok<{ data: { id: number }[] }>(
      'GET',
      'm/order/address/getList',
      {
        token: victim.token,
      },
    );
    expect(addresses.data.map((a) => a.id)).toContain(victim.addressId);
  });

  it("does not use somebody else's address for its own order", async () => {
    const [photo] = (
      await server.ok<{ data: { id: number }[] }>('GET', 'm/album/pic/getNewestList', {
        token: intruder,
      })
    ).data;
    await server.ok('POST', 'm/order/car/add', {
      token: intruder,
      body: { goodsId: photo.id, num: 1, type: 4 },
    });
    const order = await server.ok<{ id: number }>('GET', 'm/order/car/settle', { token: intruder });
    expectRefusal(
      await server.post('m/order/charge', intruder, {
        id: order.id,
        addressId: victim.addressId,
        paymentType: 0,
      }),
      /收货地址不存在/,
    );
  });

  it("tells nothing about another family's photos, orders or bought photos", async () => {
    const states = await server.ok<{ bought: boolean; addCar: boolean }[]>(
      'POST',
      'm/album/pic/getBuyStatus',
      {
        token: intruder,
        body: { ids: [victim.boughtPhotoId, victim.photoId] },
      },
    );
    expect(states.map((s) => [s.bought, s.addCar])).toEqual([
      [false, false],
      [false, false],
    ]);
    const bySn = await server.ok<{ total: number }>('GET', 'm/order/getList', {
      token: intruder,
      query: { sn: victim.orderSn },
    });
    expect(bySn.total).toBe(0);
    const bought = await server.ok<{ data: { id: number }[] }>('GET', 'm/album/pic/getUserList', {
      token: intruder,
    });
    expect(bought.data.map((p) => p.id)).not.toContain(victim.boughtPhotoId);
  });

  it('masks the phone numbers of the other members of a family', async () => {
    const members = await server.ok<{ userInfo: { name: string; telephone: string } }[]>(
      'GET',
      'm/partner/student/getFamilyList',
      { token: victim.token, query: { studentId: victim.studentId } },
    );
    expect(members.map((m) => m.userInfo.telephone)).toEqual(['13800138000', '139****9000']);
  });

  it('shows public sample photos to everybody but does not sell them', async () => {
    const albums = await server.ok<{ data: { dirId: number }[] }>('GET', 'm/album/getPublicList', {
      token: intruder,
      query: { orgType: 1 },
    });
    const photos = await server.ok<{ data: { id: number }[] }>('GET', 'm/album/pic/getList', {
      token: intruder,
      query: { dirId: albums.data[0].dirId },
    });
    expect(photos.data.length).toBeGreaterThan(0);
    expectRefusal(
      await server.post('m/order/car/add', intruder, {
        goodsId: photos.data[0].id,
        num: 1,
        type: 4,
      }),
      /样照不能购买/,
    );
  });
});
