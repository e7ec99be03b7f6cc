// What keeps the sandbox safe on a network: the paywall of previews, the guessing limits, the
// locked admin, same-origin CORS, the origin of addresses and the pruning of spent rows.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { openDatabase } from '../db/database';
import { migrations } from '../db/schema';
import { PREVIEW_SIDE } from '../pictures/previews';
import { DEMO, demoSession, expectRefusal, md5, TestServer } from '../testing/harness';

interface Photo {
  id: number;
  thumbnail: string;
  originalJpg: string;
}
interface Page<T> {
  data: T[];
  total: number;
}

const SECOND_MEMBER = '13900139000';
const REMOTE = '203.0.113.7';
const MINUTE = 60_000;

/** Sends a request exactly as written and gives the status of the answer, once the server has
 *  closed the connection. */
function rawStatus(port: number, request: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0)));
  });
}

const keyOf = (url: string) => new URL(url).pathname.replace('/images/', '');

describe('the paywall', () => {
  let server: TestServer;
  let demo: string;
  let member: string;
  beforeAll(async () => {
    server = await TestServer.start();
    demo = await server.login();
    member = await server.login(SECOND_MEMBER, DEMO.password);
  });
  afterAll(() => server.close());

  const picture = async (url: string) => {
    const u = new URL(url);
    const response = await server.app.inject({ method: 'GET', url: u.pathname + u.search });
    expect(response.statusCode).toBe(200);
    return { body: response.rawPayload, meta: await sharp(response.rawPayload).metadata() };
  };
  const longSide = (meta: sharp.Metadata) => Math.max(meta.width!, meta.height!);

  it('gives a buyer the original and everybody else only the preview of the same photo', async () => {
    const bought = await server.ok<Page<Photo>>('GET', 'm/album/pic/getUserList', {
      token: demo,
    });
    expect(bought.total).toBeGreaterThan(0);
    const mine = bought.data[0];
    const original = await picture(mine.originalJpg);
    expect(longSide(original.meta)).toBeGreaterThan(PREVIEW_SIDE);

    // the other member of the same family has not bought it: same photo, other key, smaller
    const newest = await server.ok<Page<Photo>>('GET', 'm/album/pic/getNewestList', {
      token: member,
      query: { pageSize: 100 },
    });
    const theirs = newest.data.find((p) => p.id === mine.id)!;
    expect(theirs).toBeDefined();
    expect(keyOf(theirs.originalJpg)).not.toBe(keyOf(mine.originalJpg));
    expect(keyOf(theirs.thumbnail)).toBe(keyOf(theirs.originalJpg));
    const preview = await picture(theirs.originalJpg);
    expect(longSide(preview.meta)).toBeLessThanOrEqual(PREVIEW_SIDE);
    expect(preview.meta.width! / preview.meta.height!).toBeCloseTo(
      original.meta.width! / original.meta.height!,
      2,
    );

    // the preview carries its mark (across the picture; its crops are tested with the pictures)
    const size = { width: preview.meta.width!, height: preview.meta.height! };
    const plain = await sharp(original.body).resize(size).raw().toBuffer();
    const marked = await sharp(preview.body).raw().toBuffer();
    const changed = plain.filter((v, i) => marked[i] - v > 12).length;
    expect(changed / plain.length).toBeGreaterThan(0.01);
  });

  it.each([
    ['a fitting box far larger', '?imageView2/0/w/4096/h/4096'],
    ['a crop box far larger', '?imageView2/1/w/4096/h/3000'],
    ['a crop of one side', '?imageView2/1/w/4096'],
  ])('never scales a preview beyond the preview: %s', async (_name, query) => {
    const newest = await server.ok<Page<Photo>>('GET', 'm/album/pic/getNewestList', {
      token: member,
    });
    const url = newest.data[0].originalJpg;
    const preview = await picture(url);
    const scaled = await picture(url + query);
    expect(scaled.meta.width).toBeLessThanOrEqual(preview.meta.width!);
    expect(scaled.meta.height).toBeLessThanOrEqual(preview.meta.height!);
  });

  it('shows previews in the album, the album covers and the cart, the original in the bought order', async () => {
    const bought = await server.ok<Page<Photo>>('GET', 'm/album/pic/getUserList', {
      token: demo,
    });
    const originals = new Set(bought.data.map((p) => keyOf(p.originalJpg)));
    const albums = await server.ok<Page<{ dirId: number; cover: string }>>(
      'GET',
      'm/album/getList',
      { token: member, query: { orgType: 1 } },
    );
    for (const album of albums.data) {
      expect(originals).not.toContain(keyOf(album.cover));
      expect(longSide((await picture(album.cover)).meta)).toBeLessThanOrEqual(PREVIEW_SIDE);
    }
    const photos = await server.ok<Page<Photo>>('GET', 'm/album/pic/getList', {
      token: member,
      query: { dirId: albums.data[albums.data.length - 1].dirId, pageSize: 100 },
    });
    for (const photo of photos.data) expect(originals).not.toContain(keyOf(photo.originalJpg));

    // in the member's cart the photo shows its preview
    const inCart = bought.data[0];
    await server.ok('POST', 'm/order/car/add', {
      token: member,
      body: { goodsId: inCart.id, num: 1, type: 4 },
    });
    const cart = await server.ok<{ goodsInfo: { pic?: Photo }[] }>('GET', 'm/order/car/getInfo', {
      token: member,
    });
    const entry = cart.goodsInfo.find((e) => e.pic?.id === inCart.id)!;
    expect(keyOf(entry.pic!.originalJpg)).not.toBe(keyOf(inCart.originalJpg));

    // the demo account's paid photo order shows the originals it bought
    const orders = await server.ok<
      Page<{ status: number; orderSubInfo: { type: number; goodsInfo: { pic?: Photo }[] }[] }>
    >('GET', 'm/order/getList', { token: demo, query: { pageNo: 1, pageSize: 10 } });
    const pics = orders.data
      .filter((o) => o.status !== 0)
      .flatMap((o) => o.orderSubInfo.filter((l) => l.type === 4))
      .flatMap((l) => l.goodsInfo.map((e) => e.pic!));
    expect(pics.length).toBeGreaterThan(0);
    for (const pic of pics) expect(originals).toContain(keyOf(pic.originalJpg));
  });
});

describe('wrong passwords', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tibo-limits-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const login = (
    server: TestServer,
    password: string,
    phone = DEMO.phone,
    remoteAddress?: string,
  ) =>
    server.call('POST', 'auth/login', {
      body: { code: phone, password: md5(password) },
      remoteAddress,
    });

  it('refuses the sixth try even with the right password until the window ends, across a restart', async () => {
    const dbPath = path.join(dir, 'tibo.db');
    const first = await TestServer.start({ dbPath });
    for (let i = 0; i < 5; i++) expectRefusal(await login(first, 'wrong'), '手机号或密码错误');
    expectRefusal(await login(first, DEMO.password), '尝试次数过多，请15分钟后再试');
    const clock = first.clock;
    await first.close();

    const second = await TestServer.start({ dbPath });
    try {
      second.clock = clock + 10 * MINUTE;
      expectRefusal(await login(second, DEMO.password), '尝试次数过多，请5分钟后再试');
      second.advance(5 * MINUTE + 1);
      expect((await login(second, DEMO.password)).body.ret).toBe(0);
      // the right password starts the count afresh
      for (let i = 0; i < 4; i++) await login(second, 'wrong');
      expect((await login(second, DEMO.password)).body.ret).toBe(0);
    } finally {
      await second.close();
    }
  });

  it('limits one client address across phones, and not the others', async () => {
    const server = await TestServer.start();
    try {
      for (let i = 0; i < 20; i++) {
        const phone = `1370000${String(i).padStart(4, '0')}`;
        expectRefusal(await login(server, 'wrong', phone, REMOTE), '手机号或密码错误');
      }
      expectRefusal(await login(server, DEMO.password, DEMO.phone, REMOTE), '尝试次数过多');
      expect((await login(server, DEMO.password, DEMO.phone, '198.51.100.1')).body.ret).toBe(0);
    } finally {
      await server.close();
    }
  });

  it('counts parallel guesses before checking them, so none slips past the limit', async () => {
    const server = await TestServer.start();
    try {
      const answers = await Promise.all(Array.from({ length: 12 }, () => login(server, 'wrong')));
      const checked = answers.filter((a) => a.body.desc === '手机号或密码错误');
      expect(checked).toHaveLength(5);
    } finally {
      await server.close();
    }
  });
});

describe('right passwords', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await TestServer.start();
  });
  afterEach(() => server.close());

  const login = (password: string) =>
    server.call('POST', 'auth/login', { body: { code: DEMO.phone, password: md5(password) } });

  it.each([
    ['8 right ones', 0, 8],
    ['25 right ones', 0, 25],
    ['4 wrong and 20 right ones', 4, 20],
  ])('lets in every right password of %s at once', async (_name, wrong, right) => {
    const answers = await Promise.all([
      ...Array.from({ length: wrong }, () => login('wrong')),
      ...Array.from({ length: right }, () => login(DEMO.password)),
    ]);
    const descs = answers.map((a) => a.body.desc);
    expect(descs.filter((d) => d === '')).toHaveLength(right);
    expect(descs.filter((d) => d !== '')).toEqual(Array(wrong).fill('手机号或密码错误'));
    // and the limit still holds: five wrong ones, then the sixth is refused unchecked
    for (let i = 0; i < 5; i++) expectRefusal(await login('wrong'), '手机号或密码错误');
    expectRefusal(await login('wrong'), '尝试次数过多');
  });

  it('starts the count afresh after the right one', async () => {
    for (let i = 0; i < 4; i++) expectRefusal(await login('wrong'), '手机号或密码错误');
    expect((await login(DEMO.password)).body.ret).toBe(0);
    // without the fresh start the second of these would be refused as one too many
    for (let i = 0; i < 4; i++) expectRefusal(await login('wrong'), '手机号或密码错误');
    expect((await login(DEMO.password)).body.ret).toBe(0);
  });
});

describe('sessions', () => {
  it('keeps twenty live sessions of an account: the twenty-first ends the oldest', async () => {
    const server = await TestServer.start();
    try {
      const tokens: string[] = [];
      for (let i = 0; i < 21; i++) tokens.push(await server.login());
      expectRefusal(await server.get('auth/getInfo', tokens[0]), '请先登录');
      for (const token of [tokens[1], tokens[20]]) {
        expect((await server.get('auth/getInfo', token)).body.ret).toBe(0);
      }
      // another account's sessions are its own
      expect(
        (await server.get('auth/getInfo', await server.login(SECOND_MEMBER, DEMO.password))).body
          .ret,
      ).toBe(0);
      expect((await server.get('auth/getInfo', tokens[1])).body.ret).toBe(0);
    } finally {
      await server.close();
    }
  });
});

describe('SMS codes per client address', () => {
  it('sends twenty an hour to one address, then refuses until the hour is over', async () => {
    const server = await TestServer.start();
    try {
      const send = (i: number, remoteAddress = REMOTE) =>
        server.call('POST', 'auth/sendSms', {
          body: { phone: `1360000${String(i).padStart(4, '0')}` },
          remoteAddress,
        });
      for (let i = 0; i < 20; i++) expect((await send(i)).body.ret).toBe(0);
      expectRefusal(await send(20), /验证码发送次数过多，请\d+分钟后再试/);
      expect((await send(21, '198.51.100.1')).body.ret).toBe(0);
      server.advance(60 * MINUTE + 1);
      expect((await send(22)).body.ret).toBe(0);
    } finally {
      await server.close();
    }
  });
});

describe('contract numbers', () => {
  let server: TestServer;
  let token: string;
  let free: { school: string[]; train: string[] };
  beforeEach(async () => {
    // the hour these tests wait would otherwise also rotate the token id
    server = await TestServer.start({ tokenRotationSeconds: 0 });
    token = await server.register('13700008888');
    free = await server.freeContracts();
  });
  afterEach(() => server.close());

  const open = (regCodes: string[], who = token) =>
    server.post(
      'm/partner/family/createBatch',
      who,
      regCodes.map((regCode) => ({ regCode, relation: 2 })),
    );
  const services = async (who = token) =>
    (await server.ok<unknown[]>('GET', 'm/partner/family/getFamilyList', { token: who })).length;

  it('links a batch all or nothing and names every number it did not accept', async () => {
    const answer = await open([free.school[0], 'NOPE-1', free.train[0], 'NOPE-2']);
    expectRefusal(answer, '服务合同号 NOPE-1、NOPE-2 不存在');
    expect(await services()).toBe(0);
    expect((await open([free.school[0], ` ${free.train[0]} `])).body.ret).toBe(0);
    expect(await services()).toBe(2);
  });

  it('refuses the eleventh wrong number, and then every number until the hour is over', async () => {
    for (let i = 1; i <= 10; i++) expectRefusal(await open([`NOPE-${i}`]), `NOPE-${i} 不存在`);
    expectRefusal(await open(['NOPE-11']), '服务合同号错误次数过多，请60分钟后再试');
    expectRefusal(await open([free.school[0]]), '错误次数过多');
    // the limit is the account's own: another account goes on
    const other = await server.register('13700009999');
    expect((await open([free.train[0]], other)).body.ret).toBe(0);
    server.advance(60 * MINUTE + 1);
    expect((await open([free.school[0]])).body.ret).toBe(0);
  });

  it('does not name the numbers of a batch that goes past the limit', async () => {
    for (let i = 1; i <= 8; i++) await open([`NOPE-${i}`]);
    const answer = await open(['NOPE-A', free.school[0], 'NOPE-B', 'NOPE-C']);
    expectRefusal(answer, '错误次数过多');
    expect(answer.body.desc).not.toMatch(/NOPE/);
    expect(await services()).toBe(0);
  });
});

describe('seeded contract numbers', () => {
  it('are random, so that one known number leads to no other', async () => {
    const [first, second] = await Promise.all([TestServer.start(), TestServer.start()]);
    try {
      const numbers = async (server: TestServer) =>
        Object.values(await server.freeContracts()).flat();
      const a = await numbers(first);
      const b = await numbers(second);
      expect(a).toHaveLength(6);
      for (const regCode of a) expect(regCode).toMatch(/^TB[STA]\d{8}$/);
      expect(a.filter((regCode) => b.includes(regCode))).toEqual([]);
    } finally {
      await Promise.all([first.close(), second.close()]);
    }
  });
});

describe('the sandbox admin', () => {
  it('answers loopback clients only, on every route of its prefix', async () => {
    const server = await TestServer.start();
    try {
      expect((await server.admin('GET', 'health')).status).toBe(200);
      for (const [method, route] of [
        ['GET', 'sms?phone=13800138000'],
        ['POST', 'reset'],
        ['POST', 'orders/1/confirm'],
        ['GET', 'no-such-route'],
      ] as const) {
        const answer = await server.admin(method, route, undefined, { remoteAddress: REMOTE });
        expect({ route, status: answer.status }).toEqual({ route, status: 403 });
      }
      // a page of another site, opened in a browser on this machine, is refused as well
      const crossSite = await server.admin('GET', 'sms?phone=13800138000', undefined, {
        headers: { 'sec-fetch-site': 'cross-site' },
      });
      expect(crossSite.status).toBe(403);
      // nor does a call forwarded by a proxy on this machine count as the machine's own
      const forwarded = await server.admin('GET', 'health', undefined, {
        headers: { 'x-forwarded-for': REMOTE },
      });
      expect(forwarded.status).toBe(403);
    } finally {
      await server.close();
    }
  });

  it('requires the admin token from everybody once one is set', async () => {
    const server = await TestServer.start({ adminToken: 'admin-secret-1' });
    try {
      const withToken = (token?: string, remoteAddress?: string) =>
        server.admin('GET', 'health', undefined, {
          headers: token === undefined ? {} : { 'x-tibo-admin-token': token },
          remoteAddress,
        });
      expect((await withToken()).status).toBe(401);
      expect((await withToken('admin-secret-2')).status).toBe(401);
      expect((await withToken('admin-secret-1', REMOTE)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('frames and links of our own pages', () => {
  // What a browser on this machine sends for our linked-page screen's frame, a link in one of
  // our pages, a form of one, a script's call and an address typed into its bar.
  const FRAME = {
    'sec-fetch-site': 'same-origin',
    'sec-fetch-mode': 'navigate',
    'sec-fetch-dest': 'iframe',
  };
  const LINK = {
    'sec-fetch-site': 'same-origin',
    'sec-fetch-mode': 'navigate',
    'sec-fetch-dest': 'document',
  };
  const PICTURE = {
    'sec-fetch-site': 'same-origin',
    'sec-fetch-mode': 'no-cors',
    'sec-fetch-dest': 'image',
  };
  const SCRIPT = {
    'sec-fetch-site': 'same-origin',
    'sec-fetch-mode': 'cors',
    'sec-fetch-dest': 'empty',
  };
  const TYPED = {
    'sec-fetch-site': 'none',
    'sec-fetch-mode': 'navigate',
    'sec-fetch-dest': 'document',
  };
  const session = demoSession();

  it.each([
    ['GET', 'rotate-token-id', FRAME, 403],
    ['GET', 'rotate-token-id', {}, 404],
    ['GET', 'rotate-token-id', TYPED, 404],
    ['POST', 'rotate-token-id', LINK, 403],
    ['GET', 'sms?phone=13800138000', FRAME, 403],
    ['GET', 'demo', PICTURE, 403],
    ['POST', 'reset', LINK, 403],
    ['GET', 'demo', TYPED, 200],
    ['POST', 'rotate-token-id', SCRIPT, 200],
  ] as const)('%s /__sandbox/%s as %j answers %d', async (method, route, headers, status) => {
    const { server, token } = session;
    const answer = await server.app.inject({
      method,
      url: `/__sandbox/${route}`,
      headers: { host: server.host, ...headers },
    });
    expect(answer.statusCode).toBe(status);
    // the bearer keeps working unless the rotation was really asked for
    const code = (await server.get('m/app/getInfo', token)).body.code;
    expect(code).toBe(route === 'rotate-token-id' && status === 200 ? 10001 : 0);
    if (code !== 0) session.token = await server.login();
  });

  it.each([
    ['a frame', FRAME],
    ['a form', LINK],
  ])('keeps the wallet from %s of a page', async (_name, headers) => {
    const { server, token } = session;
    const answer = await server.app.inject({
      method: 'POST',
      url: '/__wallet/inspect',
      headers: { host: server.host, authorization: `Bearer ${token}`, ...headers },
      payload: { paymentType: 0, request: 'x' },
    });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toMatchObject({ ret: 1, desc: '不接受页面或框架中的请求' });
  });
});

describe('the admin under any spelling of its path', () => {
  const remoteSpellings = [
    '/__sandbox/sms?phone=13800138000',
    '/%5F%5Fsandbox/sms?phone=13800138000',
    '/%5f%5fsandbox/sms?phone=13800138000',
    '/_%5Fsandbox/sms?phone=13800138000',
    '/__sandbox/%73ms?phone=13800138000',
    '//__sandbox/sms?phone=13800138000',
    '/__sandbox//sms?phone=13800138000',
    '/__sandbox%2Fsms?phone=13800138000',
    '/__sandbox%2fsms?phone=13800138000',
    '/api/v1/..%2F..%2F__sandbox/sms?phone=13800138000',
    '/api/v1/../../__sandbox/sms?phone=13800138000',
    '/api/v1/%2E%2E/%2E%2E/__sandbox/sms?phone=13800138000',
    '/__sandbox%5Csms?phone=13800138000',
    '/__SANDBOX/sms?phone=13800138000',
    '/%5F%5FSANDBOX/SMS?phone=13800138000',
  ];

  describe.each([
    ['without an admin token', ''],
    ['with an admin token', 'admin-secret-1'],
  ])('%s', (_name, adminToken) => {
    let server: TestServer;
    let code: string;
    beforeAll(async () => {
      server = await TestServer.start({ adminToken });
      await server.ok('POST', 'auth/sendSms', { body: { phone: DEMO.phone } });
      const own = await server.admin<{ code: string }>(
        'GET',
        `sms?phone=${DEMO.phone}`,
        undefined,
        {
          headers: adminToken ? { 'x-tibo-admin-token': adminToken } : {},
        },
      );
      code = own.body.code;
      expect(code).toMatch(/^\d{6}$/);
    });
    afterAll(() => server.close());

    it.each(remoteSpellings)('refuses %s from another address', async (url) => {
      const response = await server.app.inject({
        method: 'GET',
        url,
        headers: { host: server.host },
        remoteAddress: REMOTE,
      });
      expect(response.statusCode).toBeGreaterThanOrEqual(400);
      expect(response.statusCode).toBeLessThan(500);
      expect(response.body).not.toContain(code);
    });

    it.each([
      ['POST', '/%5F%5Fsandbox/orders/1/confirm'],
      ['POST', '/%5F%5Fsandbox/rotate-token-id'],
      ['POST', '/_%5Fsandbox/faults'],
      ['POST', '/%5F%5Fsandbox/reset'],
    ] as const)('refuses %s %s from another address', async (method, url) => {
      const response = await server.app.inject({
        method,
        url,
        headers: { host: server.host },
        payload: method === 'POST' ? { path: 'auth/login', count: 5, status: 500 } : undefined,
        remoteAddress: REMOTE,
      });
      expect([401, 403]).toContain(response.statusCode);
    });
  });

  it('takes an encoded name of a route as that route, locked the same', async () => {
    const server = await TestServer.start();
    try {
      const own = await server.app.inject({
        url: '/%5F%5Fsandbox/health',
        headers: { host: server.host },
      });
      expect(own.statusCode).toBe(200);
      const remote = await server.app.inject({
        url: '/%5F%5Fsandbox/health',
        headers: { host: server.host },
        remoteAddress: REMOTE,
      });
      expect(remote.statusCode).toBe(403);
    } finally {
      await server.close();
    }
  });

  it.each(['/__sandbox%2Fhealth', '/api/v1//auth/getInfo', '/images/..%5Cpackage.json'])(
    'refuses %s with 400 before any route, also from the machine itself',
    async (url) => {
      const server = await TestServer.start();
      try {
        const response = await server.app.inject({ url, headers: { host: server.host } });
        expect(response.statusCode).toBe(400);
      } finally {
        await server.close();
      }
    },
  );

  it('refuses raw dot segments on a real connection, which no client library would clean', async () => {
    const server = await TestServer.start();
    try {
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = server.app.server.address() as net.AddressInfo;
      for (const target of [
        '/x/../__sandbox/health',
        '/__sandbox/./health',
        '/__sandbox/health/..',
      ]) {
        const status = await rawStatus(
          port,
          `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:8080\r\nConnection: close\r\n\r\n`,
        );
        expect({ target, status }).toEqual({ target, status: 400 });
      }
    } finally {
      await server.close();
    }
  });
});

describe('host names', () => {
  const rebound = { host: 'rebind.test:8080', origin: 'http://rebind.test:8080' };

  it('keeps the admin from a page of a name that merely points at this machine', async () => {
    const server = await TestServer.start();
    try {
      for (const headers of [rebound, { host: 'rebind.test:8080' }, { host: 'localhost:9999' }]) {
        const answer = await server.admin('GET', `sms?phone=${DEMO.phone}`, undefined, { headers });
        expect({ headers, status: answer.status }).toEqual({ headers, status: 403 });
      }
      expect(
        (await server.admin('GET', 'health', undefined, { headers: { host: 'localhost:8080' } }))
          .status,
      ).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('does not answer such a page on the API or the wallet, with an Origin or without', async () => {
    const server = await TestServer.start();
    try {
      const token = await server.login();
      for (const headers of [rebound, { host: rebound.host }, { host: 'evil.example' }]) {
        const sms = await server.call('POST', 'auth/sendSms', {
          body: { phone: '13600001111' },
          headers,
        });
        const info = await server.call('GET', 'auth/getInfo', { token, headers });
        const wallet = await server.app.inject({
          method: 'POST',
          url: '/__wallet/inspect',
          payload: { paymentType: 0, request: {} },
          headers,
        });
        const answers = [sms, info, { status: wallet.statusCode, body: wallet.json() }];
        for (const { status, body } of answers) {
          expect({ status, desc: body.desc }).toEqual({ status: 403, desc: '不接受这个主机名' });
        }
      }
    } finally {
      await server.close();
    }
  });

  it.each([
    ['the public address', { publicUrl: 'https://tibo.example' }, 'tibo.example'],
    ['an allowed host', { allowedHosts: ['tibo.lan'] }, 'tibo.lan:8080'],
    ['an address of the machine when listening on all', { host: '0.0.0.0' }, '192.0.2.44:8080'],
  ])('accepts %s', async (_name, settings, host) => {
    const interfaces = jest.spyOn(os, 'networkInterfaces').mockReturnValue({
      eth0: [
        {
          address: '192.0.2.44',
          netmask: '255.255.255.0',
          family: 'IPv4',
          mac: '00:00:00:00:00:00',
          internal: false,
          cidr: '192.0.2.44/24',
        },
      ],
    });
    const server = await TestServer.start(settings);
    try {
      const answer = await server.admin('GET', 'health', undefined, { headers: { host } });
      expect(answer.status).toBe(200);
      const origin = (settings as { publicUrl?: string }).publicUrl ?? `http://${host}`;
      const call = await server.call('POST', 'auth/sendSms', {
        body: { phone: '13600002222' },
        headers: { host, origin },
      });
      expect(call.body.ret).toBe(0);
    } finally {
      interfaces.mockRestore();
      await server.close();
    }
  });
});

describe('slow clients', () => {
  it('answers a request whose headers never end with 408 and closes its connection', async () => {
    const server = await TestServer.start({ requestTimeoutMs: 500 });
    try {
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = server.app.server.address() as net.AddressInfo;
      const status = await rawStatus(
        port,
        'GET /__sandbox/health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ',
      );
      expect(status).toBe(408);
    } finally {
      await server.close();
    }
  }, 15_000);
});

describe('origins', () => {
  const preflight = (server: TestServer, origin: string) =>
    server.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/auth/login',
      headers: { origin, 'access-control-request-method': 'POST' },
    });

  it('refuses a preflight and a call from another origin, and takes its own', async () => {
    const server = await TestServer.start({ corsOrigins: ['http://localhost:8081'] });
    try {
      const foreign = await preflight(server, 'https://evil.example');
      expect(foreign.statusCode).toBe(403);
      expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
      const call = await server.call('POST', 'auth/sendSms', {
        body: { phone: '13600001111' },
        headers: { origin: 'https://evil.example' },
      });
      expect(call.status).toBe(403);
      expect(call.body.desc).toBe('不允许的来源');

      const own = await server.call('POST', 'auth/sendSms', {
        body: { phone: '13600002222' },
        headers: { origin: 'http://localhost:8080', host: 'localhost:8080' },
      });
      expect(own.body.ret).toBe(0);
      const allowed = await preflight(server, 'http://localhost:8081');
      expect(allowed.statusCode).toBe(204);
      expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    } finally {
      await server.close();
    }
  });

  it.each([
    ['our host on plain http', 'http://localhost:8080', 0],
    ['our host, but https, which this server does not speak', 'https://localhost:8080', 403],
    ['our host on another port', 'http://localhost:8081', 403],
  ])('takes an Origin of %s as its own only with its scheme', async (_name, origin, refusal) => {
    const server = await TestServer.start({ port: 8080 });
    try {
      const call = await server.call('POST', 'auth/sendSms', {
        body: { phone: '13600003333' },
        headers: { origin, host: 'localhost:8080' },
      });
      if (refusal === 0) expect(call.body.ret).toBe(0);
      else {
        expect(call.status).toBe(refusal);
        expect(call.body.desc).toBe('不允许的来源');
      }
    } finally {
      await server.close();
    }
  });

  it.each([
    ['a loopback name on another port', {}, 'localhost:9999', 'http://127.0.0.1:8080'],
    ['a loopback name on our port', {}, 'localhost:8080', 'http://localhost:8080'],
    ['an allowed Host', { allowedHosts: ['tibo.lan'] }, 'tibo.lan:8080', 'http://tibo.lan:8080'],
    [
      'the public address',
      { publicUrl: 'https://tibo.example' },
      'localhost:8080',
      'https://tibo.example',
    ],
  ])('writes addresses for %s', async (_name, settings, host, origin) => {
    const server = await TestServer.start({ port: 8080, host: '0.0.0.0', ...settings });
    try {
      const token = await server.login();
      const info = await server.call<{ helpUrl: string }>('GET', 'm/app/getInfo', {
        token,
        headers: { host },
      });
      expect(info.body.result.helpUrl).toBe(`${origin}/pages/help.html`);
    } finally {
      await server.close();
    }
  });
});

describe('pruning', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tibo-prune-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('drops expired tokens, SMS codes and spent attempts as new ones come', async () => {
    const dbPath = path.join(dir, 'tibo.db');
    const server = await TestServer.start({ dbPath });
    const rows = (table: string) => {
      const db = new Database(dbPath, { readonly: true });
      try {
        return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      } finally {
        db.close();
      }
    };
    try {
      const old = await server.login();
      await server.call('POST', 'auth/login', { body: { code: DEMO.phone, password: md5('x') } });
      await server.smsCode('13600003333');
      const before = { tokens: rows('tokens'), sms: rows('sms_codes'), attempts: rows('attempts') };
      expect(before.sms).toBe(1);
      // one wrong password (its phone and its address) and one SMS send (its address and the
      // phone's day)
      expect(before.attempts).toBe(4);

      server.advance(31 * 24 * 3600 * 1000);
      await server.login(SECOND_MEMBER, DEMO.password);
      await server.call('POST', 'auth/login', { body: { code: DEMO.phone, password: md5('x') } });
      await server.smsCode('13600004444');
      expect(rows('tokens')).toBe(1);
      expect(rows('sms_codes')).toBe(1);
      expect(rows('attempts')).toBe(4);
      expectRefusal(await server.get('auth/getInfo', old), '请先登录');
    } finally {
      await server.close();
    }
  });
});

describe('previews of an older database', () => {
  it('are added to the photos it already has when it is migrated', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tibo-migrate-'));
    const dbPath = path.join(dir, 'old.db');
    try {
      const old = new Database(dbPath);
      old.exec(migrations[0]);
      old.pragma('user_version = 1');
      old.exec(`
        INSERT INTO images VALUES ('aaaaaaaaaaaaaaaaaaaaaaaa.jpg', 'photo-1-1600x1200', 1600, 1200, 'jpg');
        INSERT INTO albums (org_type, name, cover_key, is_public, created_at)
          VALUES (1, 'x', 'aaaaaaaaaaaaaaaaaaaaaaaa.jpg', 1, 0);
        INSERT INTO photos (album_id, image_key, name, photographer_name, taken_at)
          VALUES (1, 'aaaaaaaaaaaaaaaaaaaaaaaa.jpg', 'a.jpg', 'p', 0);`);
      old.close();

      const db = openDatabase(dbPath);
      db.prepare(
        `INSERT INTO photos (album_id, image_key, name, photographer_name, taken_at)
         VALUES (1, 'aaaaaaaaaaaaaaaaaaaaaaaa.jpg', 'b.jpg', 'p', 0)`,
      ).run();
      const previews = db
        .prepare(
          `SELECT p.preview_key, i.design, i.width, i.height FROM photos p
           JOIN images i ON i.key = p.preview_key ORDER BY p.id`,
        )
        .all() as { preview_key: string; design: string; width: number; height: number }[];
      db.close();
      expect(previews).toHaveLength(2);
      for (const preview of previews) {
        expect(preview).toMatchObject({
          design: 'preview-photo-1-1600x1200',
          width: 1080,
          height: 810,
        });
        expect(preview.preview_key).toMatch(/^[0-9a-f]{24}\.jpg$/);
      }
      expect(previews[0].preview_key).not.toBe(previews[1].preview_key);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
