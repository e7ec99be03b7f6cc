// Bad input is refused with ret 1 and a Chinese text; it never crashes, leaks or changes data.
import { type CallOptions, DEMO, demoSession, expectRefusal, md5 } from '../testing/harness';

describe('bad input', () => {
  const demo = demoSession();

  type Case = [string, 'GET' | 'POST', string, (t: string) => CallOptions, RegExp];
  const cases: Case[] = [
    // SQL metacharacters
    [
      'a phone with SQL in it',
      'POST',
      'auth/login',
      () => ({ body: { code: "13800138000' OR '1'='1", password: md5('x') } }),
      /手机号格式不正确/,
    ],
    [
      'a password with SQL in it',
      'POST',
      'auth/login',
      () => ({ body: { code: DEMO.phone, password: "' OR '1'='1" } }),
      /密码格式不正确/,
    ],
    [
      'a contract number with SQL in it',
      'POST',
      'm/partner/family/createBatch',
      (t) => ({ token: t, body: [{ regCode: "x'; DROP TABLE users; --", relation: 1 }] }),
      /不存在/,
    ],
    [
      'an album id with SQL in it',
      'GET',
      'm/album/pic/getList',
      (t) => ({ token: t, query: { dirId: '1 OR 1=1' } }),
      /相册编号格式不正确/,
    ],
    // wrong types
    [
      'a quantity that is a word',
      'POST',
      'm/order/car/update',
      (t) => ({ token: t, body: { id: 1, num: 'abc' } }),
      /数量格式不正确/,
    ],
    [
      'a page number below 1',
      'GET',
      'm/album/pic/getNewestList',
      (t) => ({ token: t, query: { pageNo: -1 } }),
      /页码格式不正确/,
    ],
    [
      'ids that are not a list',
      'POST',
      'm/order/car/deleteBatch',
      (t) => ({ token: t, body: { ids: '1,2' } }),
      /编号列表格式不正确/,
    ],
    [
      'a goods id that is a record',
      'POST',
      'm/order/car/add',
      (t) => ({ token: t, body: { goodsId: { $gt: 0 }, type: 0 } }),
      /商品编号格式不正确/,
    ],
    [
      'a payment type that does not exist',
      'POST',
      'm/order/charge',
      (t) => ({ token: t, body: { id: 1, paymentType: 7 } }),
      /支付方式格式不正确/,
    ],
    [
      'an unknown service type',
      'GET',
      'm/album/getList',
      (t) => ({ token: t, query: { orgType: 9 } }),
      /服务类型格式不正确/,
    ],
    [
      'a relation outside 1 to 7',
      'POST',
      'auth/update',
      (t) => ({ token: t, body: { relation: 8 } }),
      /关系格式不正确/,
    ],
    [
      'a ten-digit phone',
      'POST',
      'auth/sendSms',
      () => ({ body: { phone: '1380013800' } }),
      /手机号格式不正确/,
    ],
    [
      'an upper-case MD5',
      'POST',
      'auth/login',
      () => ({ body: { code: DEMO.phone, password: md5('x').toUpperCase() } }),
      /密码格式不正确/,
    ],
    // missing fields
    [
      'a login without password',
      'POST',
      'auth/login',
      () => ({ body: { code: DEMO.phone } }),
      /缺少密码/,
    ],
    [
      'a cart entry without goods id',
      'POST',
      'm/order/car/add',
      (t) => ({ token: t, body: { num: 1, type: 4 } }),
      /缺少商品编号/,
    ],
    ['an order without id', 'GET', 'm/order/getInfo', (t) => ({ token: t }), /缺少编号/],
    [
      'an address without receiver',
      'POST',
      'm/order/address/create',
      (t) => ({ token: t, body: { phone: '123456', address: 'x' } }),
      /请填写联系人/,
    ],
    [
      'an address of blanks',
      'POST',
      'm/order/address/create',
      (t) => ({ token: t, body: { name: ' ', phone: ' ', address: ' ' } }),
      /请填写联系人/,
    ],
    [
      'a removal by nothing',
      'POST',
      'm/order/car/delete',
      (t) => ({ token: t, body: { id: '' } }),
      /缺少编号/,
    ],
    // huge strings
    [
      'a huge name',
      'POST',
      'auth/update',
      (t) => ({ token: t, body: { name: '宝'.repeat(10_000) } }),
      /名称格式不正确/,
    ],
    [
      'a huge contract number',
      'POST',
      'm/partner/family/createBatch',
      (t) => ({ token: t, body: [{ regCode: 'A'.repeat(5000) }] }),
      /服务合同号格式不正确/,
    ],
    [
      'a huge order number',
      'GET',
      'm/order/getList',
      (t) => ({ token: t, query: { sn: '9'.repeat(3000) } }),
      /订单号格式不正确/,
    ],
    // malformed bodies
    [
      'malformed JSON',
      'POST',
      'auth/login',
      () => ({ rawBody: '{"code": "138' }),
      /不是有效的 JSON/,
    ],
    [
      'a field named twice',
      'POST',
      'auth/login',
      () => ({ rawBody: '{"code": "13800138000", "password": "a", "code": "13900139000"}' }),
      /^参数重复：code$/,
    ],
    [
      'a field named twice in an escaped spelling, deeper down',
      'POST',
      'm/partner/family/createBatch',
      (t) => ({ token: t, rawBody: '[{"regCode": "TBS10002", "\\u0072egCode": "TBS10003"}]' }),
      /^参数重复：regCode$/,
    ],
    [
      'a field named __proto__',
      'POST',
      'auth/login',
      () => ({ rawBody: '{"code": "13800138000", "__proto__": {"password": "x"}}' }),
      /^请求内容含有不允许的参数名：__proto__$/,
    ],
    [
      'a field named constructor, deeper down',
      'POST',
      'm/partner/family/createBatch',
      (t) => ({ token: t, rawBody: '[{"regCode": "TBS10002", "constructor": {"prototype": 1}}]' }),
      /^请求内容含有不允许的参数名：constructor$/,
    ],
    [
      'a batch that is a record, not a list',
      'POST',
      'm/partner/family/createBatch',
      (t) => ({ token: t, body: { regCode: 'TBS10002', relation: 1 } }),
      /参数格式不正确/,
    ],
    [
      'a batch of too many numbers',
      'POST',
      'm/partner/family/createBatch',
      (t) => ({ token: t, body: Array.from({ length: 21 }, () => ({ regCode: 'TBS10002' })) }),
      /参数格式不正确/,
    ],
    [
      'a body that is a bare number',
      'POST',
      'm/order/charge',
      (t) => ({ token: t, rawBody: '42' }),
      /参数格式不正确/,
    ],
  ];

  it.each(cases)('refuses %s', async (_name, method, path, options, desc) => {
    expectRefusal(await demo.server.call(method, path, options(demo.token)), desc);
  });

  it('finds no order by an order number made of SQL', async () => {
    const answer = await demo.server.get('m/order/getList', demo.token, { sn: "' OR 1=1 --" });
    expect(answer.body).toMatchObject({ ret: 0, result: { total: 0, data: [] } });
  });

  it('refuses a body over the size limit', async () => {
    const answer = await demo.server.call('POST', 'm/album/pic/getBuyStatus', {
      token: demo.token,
      rawBody: JSON.stringify({ ids: [], filler: 'x'.repeat(100 * 1024) }),
    });
    expect(answer.status).toBe(413);
    expectRefusal(answer, /请求内容过大/);
  });

  it.each([
    ['application/x-www-form-urlencoded', 'code=13800138000'],
    ['text/plain', JSON.stringify({ code: DEMO.phone, password: md5(DEMO.password) })],
    ['text/plain; charset=utf-8', '{}'],
    ['multipart/form-data; boundary=x', '--x--'],
  ])('answers a body of type %s with 415, as the document says', async (type, rawBody) => {
    const answer = await demo.server.call('POST', 'auth/login', {
      rawBody,
      headers: { 'content-type': type },
    });
    expect(answer.status).toBe(415);
    expectRefusal(answer, /^请求内容须为 JSON$/);
  });

  it('takes the same field names in different objects, and the same texts as values', async () => {
    const answer = await demo.server.call('POST', 'm/album/pic/getBuyStatus', {
      token: demo.token,
      rawBody: '{"ids": [1, 1, 2]}',
    });
    expect(answer.body.ret).toBe(0);
    const batch = await demo.server.call('POST', 'm/partner/family/createBatch', {
      token: demo.token,
      rawBody: '[{"regCode": "regCode", "relation": 1}, {"regCode": "regCode", "relation": 1}]',
    });
    expectRefusal(batch, /不存在/);
  });

  it('is still whole after all of it', async () => {
    await demo.server.login();
    const services = await demo.server.ok<unknown[]>('GET', 'm/partner/family/getFamilyList', {
      token: demo.token,
    });
    expect(services).toHaveLength(3);
  });

  it('answers an unknown API path with a 404 envelope', async () => {
    const answer = await demo.server.get('m/does/not/exist', demo.token);
    expect(answer.status).toBe(404);
    expectRefusal(answer, /接口不存在/);
  });
});
