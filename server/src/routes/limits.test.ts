// Limits a client cannot get around by spreading its tries: over the addresses of its IPv6 block,
// over the two spellings of an IPv4 address, over a day of fresh SMS codes, over admin tokens,
// over paid sandbox orders.
import crypto from 'node:crypto';
import { ADMIN_TOKEN_MIN_LENGTH, configFromEnv, tokenBits } from '../config';
import { PAID_ENOUGH_TODAY } from '../admin/wallet';
import { clientKey } from '../domain/security';
import { SPENT_FOR_TODAY } from '../domain/sms';
import {
  APP_ACCOUNT,
  APP_PASSWORD,
  DEMO,
  expectRefusal,
  INITIAL_TOKEN_ID,
  md5,
  TestServer,
} from '../testing/harness';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

describe('the key of a client', () => {
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['::FFFF:cb00:7109', '203.0.113.9'],
    ['0:0:0:0:0:ffff:127.0.0.1', 'loopback'],
    ['127.0.0.1', 'loopback'],
    ['127.0.0.2', 'loopback'],
    ['127.255.3.4', 'loopback'],
    ['::ffff:127.9.9.9', 'loopback'],
    ['128.0.0.1', '128.0.0.1'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', 'loopback'],
    ['::2', '0:0:0:0::/64'],
  ])('of %s is %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

describe('wrong passwords from one client', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await TestServer.start({
      limits: { loginFailuresPerClient: 3, loginFailuresPerPhone: 100 },
    });
  });
  afterEach(() => server.close());

  const wrong = (remoteAddress: string) =>
    server.call('POST', 'auth/login', {
      body: { code: DEMO.phone, password: md5('wrong') },
      remoteAddress,
    });

  it.each([
    [
      'addresses of one IPv6 /64',
      ['2001:db8:5:6::1', '2001:db8:5:6::2', '2001:db8:5:6:a::9'],
      '2001:db8:5:6:ffff::1',
      '2001:db8:5:7::1',
    ],
    [
      'an IPv4 address and its mapped form',
      ['198.51.100.4', '::ffff:198.51.100.4', '198.51.100.4'],
      '::ffff:198.51.100.4',
      '198.51.100.5',
    ],
    [
      'the addresses of the machine itself',
      ['127.0.0.2', '127.8.9.10', '::1'],
      '127.0.0.1',
      '198.51.100.5',
    ],
  ])('count as one over %s', async (_name, tries, sameClient, otherClient) => {
    for (const address of tries) expectRefusal(await wrong(address), '手机号或密码错误');
    expectRefusal(await wrong(sameClient), '分钟后再试');
    expectRefusal(await wrong(otherClient), '手机号或密码错误');
  });
});

describe('wrong app passwords of the token service', () => {
  it('are limited per client like wrong passwords, the right one included, until the window ends', async () => {
    const server = await TestServer.start({
      limits: { loginFailuresPerClient: 3, loginWindowMinutes: 15 },
    });
    try {
      const getToken = (appPasswd: string, remoteAddress: string) =>
        server.call('GET', 'service/getToken', {
          query: { appAccount: APP_ACCOUNT, appPasswd, tokenId: INITIAL_TOKEN_ID },
          remoteAddress,
        });
      for (let n = 0; n < 3; n++) {
        expectRefusal(await getToken('guess' + n, '203.0.113.20'), '应用账号或密码错误');
      }
      expectRefusal(await getToken(APP_PASSWORD, '203.0.113.20'), '分钟后再试');
      expect((await getToken(APP_PASSWORD, '203.0.113.21')).body.ret).toBe(0);
      server.advance(15 * MINUTE + 1);
      expect((await getToken(APP_PASSWORD, '203.0.113.20')).body.ret).toBe(0);
    } finally {
      await server.close();
    }
  });
});

describe('SMS codes of one phone in a day', () => {
  let server: TestServer;
  const phone = '13600005555';
  beforeEach(async () => {
    // the per-address hourly limit stays out of the way: each send comes from another address
    server = await TestServer.start();
  });
  afterEach(() => server.close());

  let sender = 0;
  const send = () =>
    server.call('POST', 'auth/sendSms', {
      body: { phone },
      remoteAddress: `198.51.100.${(sender += 1) % 250}`,
    });
  const code = async () =>
    (await server.admin<{ code: string }>('GET', `sms?phone=${phone}`)).body.code;
  const smsLogin = (smsCode: string) =>
    server.call('POST', 'auth/loginBySms', { body: { code: phone, smsCode } });

  it('are ten, then the phone waits for the next day', async () => {
    for (let n = 0; n < 10; n++) {
      expect((await send()).body.ret).toBe(0);
      server.advance(MINUTE + 1);
    }
    expectRefusal(await send(), SPENT_FOR_TODAY);
    server.advance(DAY);
    expect((await send()).body.ret).toBe(0);
  });

  it('take twenty wrong tries over all their codes, then not even the right one', async () => {
    for (let n = 0; n < 4; n++) {
      expect((await send()).body.ret).toBe(0);
      const right = await code();
      const wrongCode = right === '000000' ? '000001' : '000000';
      for (let t = 0; t < 5; t++) expectRefusal(await smsLogin(wrongCode), '验证码错误');
      server.advance(MINUTE + 1);
    }
    // the twenty-first try is refused before the code is looked at, and no new code is sent
    expectRefusal(await send(), SPENT_FOR_TODAY);
    server.advance(DAY - 10 * MINUTE);
    expectRefusal(await send(), SPENT_FOR_TODAY);
    server.advance(10 * MINUTE);
    expect((await send()).body.ret).toBe(0);
    expectRefusal(await smsLogin(await code()), '该手机号未注册');
  });

  it('refuses the right code once the wrong ones of the day are used up', async () => {
    // four wrong tries on each of five codes: the twentieth is the last one of the day
    for (let n = 0; n < 5; n++) {
      if (n > 0) server.advance(MINUTE + 1);
      expect((await send()).body.ret).toBe(0);
      const right = await code();
      for (let t = 0; t < 4; t++) {
        expectRefusal(await smsLogin(right === '000000' ? '000001' : '000000'), '验证码错误');
      }
    }
    expectRefusal(await smsLogin(await code()), SPENT_FOR_TODAY);
  });
});

describe('the admin token', () => {
  const token = '3f9a61c04be27d58e1a90c6b7f2d4e83';

  it.each([
    ['refuses, at start, one a character short', token.slice(1), /at least 32 characters/],
    ['refuses one letter 32 times', 'a'.repeat(ADMIN_TOKEN_MIN_LENGTH), /at least 128 bits/],
    ['refuses a short stretch repeated', 'abcd'.repeat(8), /at least 128 bits/],
    ['refuses the digits in a row', '12345678901234567890123456789012', /at least 128 bits/],
    ['refuses the hexadecimal digits twice', '0123456789abcdef'.repeat(2), /at least 128 bits/],
    ['takes 32 random hexadecimal characters', token, null],
    ['takes a long made-up text', 'my-sandbox-admin-token-for-the-tibo-lab-2026', null],
    ['takes none', '', null],
  ])('%s', (_name, value, refusal) => {
    const read = () => configFromEnv({ TIBO_ADMIN_TOKEN: value });
    if (refusal === null) expect(read().adminToken).toBe(value);
    else expect(read).toThrow(refusal);
  });

  it('takes every token made as the start line says (openssl rand -hex 16)', () => {
    for (let n = 0; n < 2000; n++) {
      expect(tokenBits(crypto.randomBytes(16).toString('hex'))).toBeGreaterThanOrEqual(128);
    }
  });

  it('counts wrong tokens per client like wrong passwords, the right one included', async () => {
    const server = await TestServer.start({
      adminToken: token,
      limits: { loginFailuresPerClient: 3, loginWindowMinutes: 15 },
    });
    try {
      const health = (given: string, remoteAddress: string) =>
        server.admin('GET', 'health', undefined, {
          headers: { 'x-tibo-admin-token': given },
          remoteAddress,
        });
      for (let n = 0; n < 3; n++)
        expect((await health('b'.repeat(32), '2001:db8::1')).status).toBe(401);
      // the same /64, the right token: still refused until the window ends
      expect((await health(token, '2001:db8::2')).status).toBe(429);
      expect((await health(token, '2001:db8:0:1::2')).status).toBe(200);
      server.advance(15 * MINUTE + 1);
      expect((await health(token, '2001:db8::2')).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('paid sandbox orders', () => {
  it('are capped per account and day', async () => {
    const server = await TestServer.start({ limits: { paidOrdersPerAccountPerDay: 2 } });
    try {
      const free = await server.freeContracts();
      let token = await server.register('13700007777', [free.school[0]]);
      const photos = await server.ok<{ data: { id: number }[] }>(
        'GET',
        'm/album/pic/getNewestList',
        { token },
      );
      const addressId = (
        await server.ok<{ id: number }>('POST', 'm/order/address/create', {
          token,
          body: { name: '李四', phone: '13700007777', address: '杭州市西湖区 2 号' },
        })
      ).id;
      const order = async (photoId: number) => {
        await server.ok('POST', 'm/order/car/add', { token, body: { goodsId: photoId, type: 4 } });
        return server.ok<{ id: number; payPrice: number }>('GET', 'm/order/car/settle', { token });
      };
      const pay = async ({ id, payPrice }: { id: number; payPrice: number }) => {
        const request = await server.ok('POST', 'm/order/charge', {
          token,
          body: { id, addressId, paymentType: 1 },
        });
        const settled = await server.app.inject({
          method: 'POST',
          url: '/__wallet/settle',
          payload: { paymentType: 1, request, amount: payPrice, action: 'pay' },
          headers: { host: server.host, authorization: `Bearer ${token}` },
        });
        return settled.json() as { ret: number; desc: string };
      };
      expect((await pay(await order(photos.data[0].id))).ret).toBe(0);
      expect((await pay(await order(photos.data[1].id))).ret).toBe(0);
      const third = await order(photos.data[2].id);
      expect(await pay(third)).toMatchObject({ ret: 1, desc: PAID_ENOUGH_TODAY });
      server.advance(DAY);
      // a day later the token id has turned over: a fresh sign-in, as the app would make
      token = await server.login('13700007777', 'secret1');
      expect((await pay(third)).ret).toBe(0);
    } finally {
      await server.close();
    }
  });
});
