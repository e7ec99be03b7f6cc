import AppConfig from '../core/AppConfig';
import Session from '../core/Session';
import { toastController } from '../kit/ToastHost';
import * as AlbumApi from './AlbumApi';
import * as AppApi from './AppApi';
import { appInfo } from './AppInfoCache';
import { installFetch, ok, refused, type FetchStub } from '../test/fetchStub';
import * as GoodsApi from './GoodsApi';
import * as MeApi from './MeApi';
import * as OrderApi from './OrderApi';
import * as PartnerApi from './PartnerApi';

const BASE = AppConfig.BaseURL;
let server: FetchStub;

beforeEach(() => {
  server = installFetch();
  Session.auth.token = 'tok';
  Session.appInfo = null;
});

afterEach(() => {
  toastController.hide();
  server.restore();
});

type Call = () => Promise<unknown>;

// [call, method, address after BaseURL, body]
const GETS: [string, Call, string][] = [
  ['goodsList(0)', () => GoodsApi.goodsList(0), 'm/goods/getGoodsList?type=0'],
  ['goodsDetail(9)', () => GoodsApi.goodsDetail(9), 'm/goods/getGoodsDetail?id=9'],
  ['getBannerList()', () => AppApi.getBannerList(), 'm/app/banner/getList'],
  ['getAppInfo()', () => AppApi.getAppInfo(), 'm/app/getInfo'],
  [
    'getUserAlbumList()',
    () => AlbumApi.getUserAlbumList(),
    'm/album/pic/getUserList?pageNo=1&pageSize=10',
  ],
  ['newestList()', () => AlbumApi.newestList(), 'm/album/pic/getNewestList?pageNo=1&pageSize=12'],
  [
    'newestList(3, 24)',
    () => AlbumApi.newestList(3, 24),
    'm/album/pic/getNewestList?pageNo=3&pageSize=24',
  ],
  ['albumList(2)', () => AlbumApi.albumList(2), 'm/album/getList?orgType=2&pageNo=1&pageSize=10'],
  ['picList()', () => AlbumApi.picList(), 'm/album/pic/getList?dirId=0&pageNo=1&pageSize=10'],
  [
    'picList(5, 2, 20)',
    () => AlbumApi.picList(5, 2, 20),
    'm/album/pic/getList?dirId=5&pageNo=2&pageSize=20',
  ],
  [
    'publicAlbumList(3)',
    () => AlbumApi.publicAlbumList(3),
    'm/album/getPublicList?orgType=3&pageNo=1&pageSize=10',
  ],
  ['addressList()', () => OrderApi.addressList(), 'm/order/address/getList'],
  ['carGetInfo()', () => OrderApi.carGetInfo(), 'm/order/car/getInfo'],
  ['carSettle()', () => OrderApi.carSettle(), 'm/order/car/settle'],
  ['orderGetInfo(8)', () => OrderApi.orderGetInfo(8), 'm/order/getInfo?id=8'],
  ['carClear()', () => OrderApi.carClear(), 'm/order/car/clear'],
  ['orderGetlist()', () => OrderApi.orderGetlist(), 'm/order/getList'],
  ['openedServices()', () => PartnerApi.openedServices(), 'm/partner/family/getFamilyList'],
  [
    'associatedFamilies()',
    () => PartnerApi.associatedFamilies(),
    'm/partner/student/getFamilyList?studentId=',
  ],
  [
    'associatedFamilies(4)',
    () => PartnerApi.associatedFamilies(4),
    'm/partner/student/getFamilyList?studentId=4',
  ],
  ['defaultOrgInfo()', () => PartnerApi.defaultOrgInfo(), 'm/partner/org/getDefault'],
  [
    'getAddressList()',
    () => MeApi.getAddressList(),
    'm/order/address/getList?pageNo=1&pageSize=10',
  ],
  [
    'getOrderList({pageNo: 2})',
    () => MeApi.getOrderList({ pageNo: 2 }),
    'm/order/getList?pageNo=2&pageSize=10',
  ],
  [
    'getOrderList({pageNo: 1, status: 0})',
    () => MeApi.getOrderList({ pageNo: 1, status: 0 }),
    'm/order/getList?pageNo=1&pageSize=10&status=0',
  ],
  [
    'getOrderList with sn',
    () => MeApi.getOrderList({ pageNo: 1, pageSize: 5, sn: 'S1', status: 1 }),
    'm/order/getList?pageNo=1&pageSize=5&sn=S1&status=1',
  ],
];

const POSTS: [string, Call, string, string][] = [
  ['picBuyStatus()', () => AlbumApi.picBuyStatus(), 'm/album/pic/getBuyStatus', '{"ids":[]}'],
  [
    'picBuyStatus([3, 4])',
    () => AlbumApi.picBuyStatus([3, 4]),
    'm/album/pic/getBuyStatus',
    '{"ids":[3,4]}',
  ],
  [
    'carAdd photo',
    () => OrderApi.carAdd(11, 1, 4),
    'm/order/car/add',
    '{"goodsId":11,"num":1,"type":4}',
  ],
  [
    'carAdd goods',
    () => OrderApi.carAdd(12, 1, '0'),
    'm/order/car/add',
    '{"goodsId":12,"num":1,"type":"0"}',
  ],
  ['carDelete', () => OrderApi.carDelete('', 11), 'm/order/car/delete', '{"id":"","goodsId":11}'],
  ['carUpdate', () => OrderApi.carUpdate(5, 3), 'm/order/car/update', '{"id":5,"num":3}'],
  [
    'orderCharge default',
    () => OrderApi.orderCharge(7, 2),
    'm/order/charge',
    '{"id":7,"addressId":2,"paymentType":0}',
  ],
  [
    'orderCharge Alipay',
    () => OrderApi.orderCharge(7, 2, 1),
    'm/order/charge',
    '{"id":7,"addressId":2,"paymentType":1}',
  ],
  [
    'carDeleteBatch',
    () => OrderApi.carDeleteBatch([1, 2]),
    'm/order/car/deleteBatch',
    '{"ids":[1,2]}',
  ],
  [
    'carAddBatch',
    () => OrderApi.carAddBatch(4, [{ goodsId: 3, num: 1 }]),
    'm/order/car/addBatch',
    '{"type":4,"goodsList":[{"goodsId":3,"num":1}]}',
  ],
  ['addressCreate', () => OrderApi.addressCreate(), 'm/order/address/create', '{}'],
  ['orderCreate', () => OrderApi.orderCreate(), 'm/order/create', '{}'],
  ['orderUpdate', () => OrderApi.orderUpdate(), 'm/order/update', '{}'],
  [
    'batchOpenServices',
    () => PartnerApi.batchOpenServices([{ regCode: 'R1', relation: 2 }]),
    'm/partner/family/createBatch',
    '[{"regCode":"R1","relation":2}]',
  ],
  [
    'batchOpenServices()',
    () => PartnerApi.batchOpenServices(),
    'm/partner/family/createBatch',
    '[]',
  ],
  [
    'openService()',
    () => PartnerApi.openService(),
    'm/partner/family/create',
    '{"regCode":"","relation":1}',
  ],
  ['deleteAddress', () => MeApi.deleteAddress(6), 'm/order/address/delete', '{"id":6}'],
  [
    'addAddress, only its own fields',
    () => MeApi.addAddress({ name: '张三', phone: '1', address: '北京', id: 9 } as never),
    'm/order/address/create',
    '{"address":"北京","name":"张三","phone":"1"}',
  ],
  [
    'addAddress, every field',
    () =>
      MeApi.addAddress({
        street: 's',
        province: 'p',
        phone: '1',
        name: 'n',
        isDefault: true,
        city: 'c',
        area: 'a',
        address: 'x',
      }),
    'm/order/address/create',
    '{"address":"x","area":"a","city":"c","isDefault":true,"name":"n","phone":"1","province":"p","street":"s"}',
  ],
];

describe('every endpoint', () => {
  it.each(GETS)('%s is a GET of %s with the bearer', async (_name, call, address) => {
    server.reply(ok({ data: [] }));
    await expect(call()).resolves.toEqual({ data: [] });
    expect(server.requests).toEqual([
      {
        url: BASE + address,
        method: 'GET',
        headers: { 'Content-Type': 'application/json', authorization: 'Bearer tok' },
        body: undefined,
      },
    ]);
  });

  it.each(POSTS)('%s posts to %s the body %s', async (_name, call, address, body) => {
    server.reply(ok('r'));
    await expect(call()).resolves.toBe('r');
    expect(server.requests).toEqual([
      {
        url: BASE + address,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', authorization: 'Bearer tok' },
        body,
      },
    ]);
  });
});

describe('failure toasts', () => {
  it.each([
    ['albumList', () => AlbumApi.albumList(1), false],
    ['picList', () => AlbumApi.picList(), false],
    ['publicAlbumList', () => AlbumApi.publicAlbumList(1), false],
    ['newestList', () => AlbumApi.newestList(), true],
    ['carSettle', () => OrderApi.carSettle(), true],
  ])('%s fails unchanged, with a toast: %s', async (_name, call, toast) => {
    server.reply(refused(7, '出错了'));
    await expect(call()).rejects.toEqual({ code: 7, message: '出错了' });
    expect(toastController.current()?.content ?? null).toBe(toast ? '出错了' : null);
  });
});

describe('goodsDetailHtml', () => {
  it.each([
    [0, ''],
    ['', ''],
    [undefined, ''],
    [12, BASE + 'm/goods/getGoodsDetailHtml?id=12'],
    ['12', BASE + 'm/goods/getGoodsDetailHtml?id=12'],
  ])('of %j is %j, without a request', (id, address) => {
    expect(GoodsApi.goodsDetailHtml(id)).toBe(address);
    expect(server.requests).toHaveLength(0);
  });
});

describe('appInfo()', () => {
  const INFO = { serviceDescUrl: 'http://x/terms', helpUrl: 'http://x/help' };

  it('asks once and keeps the answer for the run', async () => {
    server.reply(ok(INFO));
    await expect(appInfo()).resolves.toEqual(INFO);
    await expect(appInfo()).resolves.toEqual(INFO);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe(BASE + 'm/app/getInfo');
    expect(Session.appInfo).toEqual(INFO);
  });

  it('yields null after a failure, keeps nothing and asks again next time', async () => {
    server.reply({ status: 500, raw: '' }, ok(INFO));
    const log = jest.mocked(console.log);
    log.mockClear();
    await expect(appInfo()).resolves.toBeNull();
    // One line from the request layer, one from appInfo() itself.
    const errors = log.mock.calls.filter(([label]) => label === 'error');
    expect(errors).toEqual([
      ['error', { code: 500, message: '网络请求错误' }],
      ['error', { code: 500, message: '网络请求错误' }],
    ]);
    expect(Session.appInfo).toBeNull();
    await expect(appInfo()).resolves.toEqual(INFO);
    expect(server.requests).toHaveLength(2);
  });
});
