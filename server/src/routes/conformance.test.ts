// The answers of the sandbox against the published records of the protocol: a field renamed,
// dropped or added on either side shows here.
import {
  Address,
  answerDepartures,
  Album,
  AppInfo,
  Banner,
  CartInfo,
  DataList,
  Goods,
  LoginResult,
  Order,
  Page,
  Photo,
  PhotoBuyState,
  type TSchema,
  Type,
  UserInfo,
} from 'tibo-protocol';
import { DEMO, demoSession, md5 } from '../testing/harness';

const session = demoSession();

describe('the protocol records', () => {
  const cases: [string, 'GET' | 'POST', string, object, TSchema][] = [
    ['banners', 'GET', 'm/app/banner/getList', {}, DataList(Banner)],
    ['the app information', 'GET', 'm/app/getInfo', {}, AppInfo],
    ['the profile', 'GET', 'auth/getInfo', {}, UserInfo],
    ['goods', 'GET', 'm/goods/getGoodsList', { type: 0 }, Page(Goods)],
    ['albums', 'GET', 'm/album/getList', { orgType: 1 }, Page(Album)],
    ['sample albums', 'GET', 'm/album/getPublicList', { orgType: 1 }, Page(Album)],
    ['the newest photos', 'GET', 'm/album/pic/getNewestList', {}, Page(Photo)],
    ['the bought photos', 'GET', 'm/album/pic/getUserList', {}, Page(Photo)],
    ['buy states', 'POST', 'm/album/pic/getBuyStatus', { ids: [1, 2] }, Type.Array(PhotoBuyState)],
    ['the cart', 'GET', 'm/order/car/getInfo', {}, CartInfo],
    ['orders', 'GET', 'm/order/getList', { pageNo: 1, pageSize: 10 }, Page(Order)],
    ['addresses', 'GET', 'm/order/address/getList', {}, Page(Address)],
  ];

  it.each(cases)('%s', async (_name, method, path, params, schema) => {
    const answer = await session.server.call(method, path, {
      token: session.token,
      ...(method === 'GET' ? { query: params as Record<string, number> } : { body: params }),
    });
    expect(answer.body.ret).toBe(0);
    expect(answerDepartures(schema, answer.body)).toEqual([]);
  });

  it('a login', async () => {
    const answer = await session.server.call('POST', 'auth/login', {
      body: { code: '13900139000', password: md5(DEMO.password) },
    });
    expect(answer.body.ret).toBe(0);
    expect(answerDepartures(LoginResult, answer.body)).toEqual([]);
  });

  it('tells a renamed field by its path', () => {
    const answer = { ret: 0, code: 0, desc: '', result: { serviceDescUrl: 'x', help: 'y' } };
    expect(answerDepartures(AppInfo, answer)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^\/result\/help/)]),
    );
  });
});
