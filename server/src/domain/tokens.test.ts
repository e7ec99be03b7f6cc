// The token service and the 10001 answer after a token-id rotation.
import {
  APP_ACCOUNT,
  APP_PASSWORD,
  expectRefusal,
  INITIAL_TOKEN_ID,
  TestServer,
} from '../testing/harness';

const tokenQuery = (tokenId = INITIAL_TOKEN_ID, appPasswd = APP_PASSWORD) => ({
  appAccount: APP_ACCOUNT,
  appPasswd,
  appVersion: '1.0.0',
  deviceNumber: '',
  deviceType: 'weixin - xcx',
  tokenId,
});

describe('token id rotation', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await TestServer.start({ tokenRotationSeconds: 600 });
  });
  afterEach(() => server.close());

  const getToken = (bearer?: string, tokenId?: string, password?: string) =>
    server.get<{ data: { tokenId: string } }>(
      'service/getToken',
      bearer,
      tokenQuery(tokenId, password),
    );

  it('answers 10001 to each bearer until that bearer has asked for a fresh token id', async () => {
    const mother = await server.login();
    const father = await server.login('13900139000', 'tibo2026');
    await server.ok('GET', 'm/app/getInfo', { token: mother });

    expect((await server.admin('POST', 'rotate-token-id')).body).toEqual({ ok: true });
    for (const path of ['m/app/getInfo', 'auth/getInfo']) {
      const answer = await server.get(path, mother);
      expect(answer.body).toMatchObject({ ret: 1, code: 10001 });
    }

    const fresh = await getToken(mother);
    expect(fresh.body.ret).toBe(0);
    expect(fresh.body.result.data.tokenId).toMatch(/^[0-9a-f]{32}$/);
    expect(fresh.body.result.data.tokenId).not.toBe(INITIAL_TOKEN_ID);
    await server.ok('GET', 'm/app/getInfo', { token: mother });
    // the father has not asked yet
    expect((await server.get('m/app/getInfo', father)).body.code).toBe(10001);
    // calls without a bearer are not held up
    await server.login();
  });

  it('rotates by itself once the period has run out', async () => {
    const token = await server.login();
    server.advance(599_000);
    await server.ok('GET', 'm/app/getInfo', { token });
    server.advance(2_000);
    expect((await server.get('m/app/getInfo', token)).body.code).toBe(10001);
    await getToken(token);
    await server.ok('GET', 'm/app/getInfo', { token });
  });

  it('accepts the built-in token id and every id it has handed out, nothing else', async () => {
    const first = (await getToken()).body.result.data.tokenId;
    await server.admin('POST', 'rotate-token-id');
    const second = (await getToken(undefined, first)).body.result.data.tokenId;
    expect(second).not.toBe(first);
    expect((await getToken(undefined, INITIAL_TOKEN_ID)).body.ret).toBe(0);
    expectRefusal(await getToken(undefined, 'a'.repeat(32)), '令牌编号无效');
  });

  it('checks the app account and password', async () => {
    expectRefusal(await getToken(undefined, undefined, 'wrongpassw'), '应用账号或密码错误');
    const noAccount = await server.get('service/getToken', undefined, {
      appPasswd: APP_PASSWORD,
      tokenId: INITIAL_TOKEN_ID,
    });
    expectRefusal(noAccount, '缺少应用账号');
  });

  it('takes its app account from the settings', async () => {
    const other = await TestServer.start({
      tokenAppAccount: 'otherappx',
      tokenAppPassword: 'otherpassw',
    });
    try {
      expectRefusal(
        await other.get('service/getToken', undefined, tokenQuery()),
        '应用账号或密码错误',
      );
      const ok = await other.get('service/getToken', undefined, {
        ...tokenQuery(),
        appAccount: 'otherappx',
        appPasswd: 'otherpassw',
      });
      expect(ok.body.ret).toBe(0);
    } finally {
      await other.close();
    }
  });
});

describe('bearer', () => {
  it.each([
    ['no header', undefined],
    ['a made-up token', 'f'.repeat(64)],
    ['a malformed token', "x' OR 1=1 --"],
  ])('is required on every m/* call: %s', async (_name, token) => {
    const server = await TestServer.start();
    try {
      const answer = await server.get('m/order/car/getInfo', token);
      expectRefusal(answer, '请先登录');
      expect(answer.body.code).toBe(401);
    } finally {
      await server.close();
    }
  });
});
