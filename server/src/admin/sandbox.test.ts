// The sandbox admin routes: demo data, SMS codes, fault injection, reset. And the log.
import { buildServer } from '../server';
import {
  APP_ACCOUNT,
  APP_PASSWORD,
  INITIAL_TOKEN_ID,
  md5,
  TEST_CACHE_DIR,
  TestServer,
} from '../testing/harness';

const DEMO_PHONE = '13800138000';

describe('sandbox admin', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await TestServer.start();
  });
  afterEach(() => server.close());

  it('tells the demo account and the free contract numbers by type', async () => {
    const { body } = await server.admin<{
      phone: string;
      password: string;
      contracts: Record<string, string[]>;
    }>('GET', 'demo');
    expect(body.phone).toBe('13800138000');
    await server.login(body.phone, body.password);
    for (const type of ['school', 'train', 'activity'])
      expect(body.contracts[type].length).toBeGreaterThan(0);
    // a number, once linked, is no longer free
    const token = await server.register('13700006666', [body.contracts.school[0]]);
    expect(token).toBeTruthy();
    const after = await server.admin<{ contracts: Record<string, string[]> }>('GET', 'demo');
    expect(after.body.contracts.school).not.toContain(body.contracts.school[0]);
  });

  it('gives a family a large album whose photos share a few pictures', async () => {
    const token = await server.register('13700005555');
    const { body } = await server.admin<{ ok: boolean; dirId: number }>('POST', 'large-album', {
      phone: '13700005555',
      count: 5000,
    });
    expect(body.ok).toBe(true);

    // The new user now has a school service with that album, in the album's photo order.
    const albums = await server.ok<{ data: { dirId: number; picNum: number }[] }>(
      'GET',
      'm/album/getList',
      { token, query: { orgType: 1 } },
    );
    expect(albums.data).toEqual([expect.objectContaining({ dirId: body.dirId, picNum: 5000 })]);
    const last = await server.ok<{ data: { name: string; thumbnail: string }[]; total: number }>(
      'GET',
      'm/album/pic/getList',
      { token, query: { dirId: body.dirId, pageNo: 250, pageSize: 20 } },
    );
    expect(last.total).toBe(5000);
    expect(last.data.map((photo) => photo.name).at(-1)).toBe('IMG_LARGE_05000.jpg');
    const first = await server.ok<{ data: { originalJpg: string }[] }>(
      'GET',
      'm/album/pic/getList',
      {
        token,
        query: { dirId: body.dirId, pageNo: 1, pageSize: 200 },
      },
    );
    expect(new Set(first.data.map((photo) => photo.originalJpg)).size).toBeLessThanOrEqual(6);
    const picture = await server.app.inject({
      method: 'GET',
      url: new URL(first.data[0].originalJpg).pathname + '?imageView2/1/w/120/h/120',
    });
    expect(picture.statusCode).toBe(200);

    // Nobody else's family sees it.
    const demo = await server.login();
    expect(
      (await server.get('m/album/pic/getList', demo, { dirId: body.dirId })).body.ret,
    ).not.toBe(0);
  });

  it.each([
    ['an unknown phone', { phone: '13799999999', count: 10 }, 404],
    ['too many photos', { phone: '13800138000', count: 10001 }, 400],
    ['no count', { phone: '13800138000' }, 400],
  ])('refuses a large album for %s', async (_name, request, status) => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/__sandbox/large-album',
      payload: request,
      headers: { host: server.host },
    });
    expect(answer.statusCode).toBe(status);
  });

  it('answers the last SMS code of a phone, or null', async () => {
    expect((await server.admin('GET', 'sms?phone=13700007777')).body).toEqual({ code: null });
    await server.post('auth/sendSms', undefined, { phone: '13700007777' });
    expect(
      (await server.admin<{ code: string }>('GET', 'sms?phone=13700007777')).body.code,
    ).toMatch(/^\d{6}$/);
  });

  it('fails the next N calls of a path as told, then answers normally again', async () => {
    const token = await server.login();
    const path = 'm/album/pic/getNewestList';
    expect((await server.admin('POST', 'faults', { path, count: 1, status: 503 })).body).toEqual({
      ok: true,
    });
    expect((await server.get(path, token)).status).toBe(503);
    expect((await server.get(path, token)).body.ret).toBe(0);

    await server.admin('POST', 'faults', { path, count: 2, nonJson: true });
    expect((await server.get(path, token)).body.desc).toBe('not JSON');
    expect((await server.get(path, token)).body.desc).toBe('not JSON');
    expect((await server.get(path, token)).body.ret).toBe(0);

    await server.admin('POST', 'faults', { path, count: 1, code10001: true });
    expect((await server.get(path, token)).body).toMatchObject({ ret: 1, code: 10001 });

    await server.admin('POST', 'faults', { path: `/api/v1/${path}`, count: 1, delayMs: 150 });
    const started = Date.now();
    expect((await server.get(path, token)).body.ret).toBe(0);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('refuses a fault it cannot apply', async () => {
    const answer = await server.admin('POST', 'faults', { path: 'x', count: 1, status: 99 });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ ok: false });
  });

  it('takes admin bodies as their schemas say', async () => {
    const refused: [string, object, RegExp][] = [
      ['faults', { path: 'x', count: 1, stauts: 503 }, /不支持的参数：stauts/],
      ['faults', { path: 'x', count: '1' }, /格式不正确/],
      ['faults', { path: 'x', count: 1, nonJson: 'true' }, /格式不正确/],
      ['large-album', { phone: DEMO_PHONE, count: 5, dirId: 1 }, /不支持的参数：dirId/],
      ['large-album', { phone: DEMO_PHONE, count: [5] }, /格式不正确/],
    ];
    for (const [path, body, error] of refused) {
      const answer = await server.admin<{ ok: boolean; error: string }>('POST', path, body);
      expect({ path, body, status: answer.status, error: answer.body.error }).toEqual({
        path,
        body,
        status: 400,
        error: expect.stringMatching(error),
      });
    }
  });

  it('resets to a fresh seed in place', async () => {
    const token = await server.register('13700008888');
    expect((await server.admin('POST', 'reset')).body).toEqual({ ok: true });
    expect((await server.get('auth/getInfo', token)).body.code).toBe(401);
    const login = await server.post('auth/login', undefined, {
      code: '13700008888',
      password: md5('secret1'),
    });
    expect(login.body.ret).toBe(1);
    await server.login();
  });

  it('answers 404 for an order it does not know', async () => {
    const answer = await server.admin('POST', 'orders/999999/confirm');
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ ok: false });
  });
});

describe('the server log', () => {
  it('shows SMS codes in the sandbox, but no password, token, token id or app password', async () => {
    const lines: string[] = [];
    const spy = jest
      .spyOn(process.stdout, 'write')
      .mockImplementation((chunk: string | Uint8Array) => {
        lines.push(String(chunk));
        return true;
      });
    const app = await buildServer({
      dbPath: ':memory:',
      sandbox: true,
      logLevel: 'info',
      cacheDir: TEST_CACHE_DIR,
      scryptCost: 1024,
    });
    try {
      const password = md5('tibo2026');
      const login = await app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { code: '13800138000', password },
      });
      const token = JSON.parse(login.body).result.token as string;
      const tokenAnswer = await app.inject({
        method: 'GET',
        url: `/api/v1/service/getToken?appAccount=${APP_ACCOUNT}&appPasswd=${APP_PASSWORD}&tokenId=${INITIAL_TOKEN_ID}`,
        headers: { authorization: `Bearer ${token}` },
      });
      const tokenId = JSON.parse(tokenAnswer.body).result.data.tokenId as string;
      await app.inject({
        method: 'POST',
        url: '/api/v1/auth/sendSms',
        payload: { phone: '13700009999' },
      });
      const sms = await app.inject({
        method: 'GET',
        url: '/__sandbox/sms?phone=13700009999',
        headers: { host: '127.0.0.1:8080' },
      });
      const code = JSON.parse(sms.body).code as string;
      const log = lines.join('');
      expect(log).toContain(code);
      expect(log).toContain('/api/v1/auth/login');
      for (const secret of [password, token, tokenId, INITIAL_TOKEN_ID, APP_PASSWORD]) {
        expect(log).not.toContain(secret);
      }
    } finally {
      spy.mockRestore();
      await app.close();
    }
  });
});
