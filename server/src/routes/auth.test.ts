import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DEMO, expectRefusal, md5, TestServer } from '../testing/harness';

const NEW_PHONE = '13700001111';

describe('accounts', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await TestServer.start();
  });
  afterEach(() => server.close());

  it('registers with an SMS code and answers the token with the user record', async () => {
    const smsCode = await server.smsCode(NEW_PHONE);
    const result = await server.ok<{ token: string; userInfo: Record<string, unknown> }>(
      'POST',
      'auth/register',
      {
        body: {
          code: NEW_PHONE,
          password: md5('secret1'),
          smsCode,
          relation: 2,
          name: '妈妈',
          sexName: '女',
          telephone: NEW_PHONE,
        },
      },
    );
    expect(result.token).toMatch(/^[0-9a-f]{64}$/);
    expect(result.userInfo).toMatchObject({
      name: '妈妈',
      relation: 2,
      sexName: '女',
      telephone: NEW_PHONE,
    });
    const info = await server.ok('GET', 'auth/getInfo', { token: result.token });
    expect(info).toMatchObject({ phone: NEW_PHONE, name: '妈妈' });
  });

  it('refuses a second registration of the same phone', async () => {
    await server.register(NEW_PHONE);
    server.advance(61_000);
    const smsCode = await server.smsCode(NEW_PHONE);
    const again = await server.post('auth/register', undefined, {
      code: NEW_PHONE,
      password: md5('other'),
      smsCode,
    });
    expectRefusal(again, '该手机号已注册');
  });

  it('refuses a registration without a password or with a wrong code', async () => {
    const smsCode = await server.smsCode(NEW_PHONE);
    expectRefusal(
      await server.post('auth/register', undefined, {
        code: NEW_PHONE,
        password: md5(''),
        smsCode,
      }),
      '请设置密码',
    );
    const wrong = smsCode === '000000' ? '111111' : '000000';
    expectRefusal(
      await server.post('auth/register', undefined, {
        code: NEW_PHONE,
        password: md5('a'),
        smsCode: wrong,
      }),
      '验证码错误',
    );
  });

  it('logs in with the MD5 of the password and refuses a wrong one or an unknown phone alike', async () => {
    await server.login();
    const wrong = await server.post('auth/login', undefined, {
      code: DEMO.phone,
      password: md5('nope'),
    });
    const unknown = await server.post('auth/login', undefined, {
      code: '13711112222',
      password: md5('x'),
    });
    expectRefusal(wrong, '手机号或密码错误');
    expect(unknown.body.desc).toBe(wrong.body.desc);
    // the clear password is not a password
    expectRefusal(
      await server.post('auth/login', undefined, { code: DEMO.phone, password: DEMO.password }),
    );
  });

  it('logs in by SMS code once per code', async () => {
    const smsCode = await server.smsCode(DEMO.phone);
    const first = await server.post<{ token: string }>('auth/loginBySms', undefined, {
      code: DEMO.phone,
      smsCode,
    });
    expect(first.body.ret).toBe(0);
    expect(first.body.result.token).toMatch(/^[0-9a-f]{64}$/);
    expectRefusal(
      await server.post('auth/loginBySms', undefined, { code: DEMO.phone, smsCode }),
      '验证码已失效',
    );
  });

  it("tells only the holder of a phone's code that the phone has no account", async () => {
    const stranger = '13711112222';
    // without the phone's own code the answer is the same as for any wrong code
    const guesses: [string, object][] = [
      ['auth/loginBySms', { code: stranger, smsCode: '123456' }],
      ['auth/forgetPassword', { code: stranger, smsCode: '123456', password: md5('secret1') }],
    ];
    for (const [path, body] of guesses) {
      expectRefusal(await server.post(path, undefined, body), '验证码已失效');
    }
    const smsCode = await server.smsCode(stranger);
    expectRefusal(
      await server.post('auth/loginBySms', undefined, { code: stranger, smsCode }),
      '该手机号未注册',
    );
    // the code is still good for the registration that the answer leads to
    await server.ok('POST', 'auth/register', {
      body: { code: stranger, password: md5('secret1'), smsCode },
    });
  });

  it('sends at most one SMS a minute, and a code lives five minutes', async () => {
    const code = await server.smsCode(DEMO.phone);
    expectRefusal(await server.post('auth/sendSms', undefined, { phone: DEMO.phone }), '太频繁');
    server.advance(5 * 60_000 + 1);
    expectRefusal(
      await server.post('auth/loginBySms', undefined, { code: DEMO.phone, smsCode: code }),
      '验证码已失效',
    );
    const fresh = await server.smsCode(DEMO.phone);
    expect(fresh).toMatch(/^\d{6}$/);
  });

  it('gives up a code after five wrong tries, even when the right one follows', async () => {
    const code = await server.smsCode(DEMO.phone);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expectRefusal(
        await server.post('auth/loginBySms', undefined, { code: DEMO.phone, smsCode: wrong }),
        '验证码错误',
      );
    }
    expectRefusal(
      await server.post('auth/loginBySms', undefined, { code: DEMO.phone, smsCode: code }),
      '验证码已失效',
    );
  });

  it('recovers a password with an SMS code and signs out every old session', async () => {
    const oldToken = await server.login();
    const smsCode = await server.smsCode(DEMO.phone);
    await server.ok('POST', 'auth/forgetPassword', {
      body: { code: DEMO.phone, password: md5('newpass'), smsCode },
    });
    expectRefusal(await server.get('auth/getInfo', oldToken), '请先登录');
    expectRefusal(
      await server.post('auth/login', undefined, {
        code: DEMO.phone,
        password: md5(DEMO.password),
      }),
    );
    await server.login(DEMO.phone, 'newpass');
  });

  it('changes the password, keeping the session that changed it and ending the others', async () => {
    const mine = await server.login();
    const other = await server.login();
    await server.ok('POST', 'auth/resetPassword', {
      token: mine,
      body: { password: md5('changed') },
    });
    await server.ok('GET', 'auth/getInfo', { token: mine });
    expectRefusal(await server.get('auth/getInfo', other), '请先登录');
    await server.login(DEMO.phone, 'changed');
  });

  it('updates only the profile fields it is given', async () => {
    const token = await server.login();
    const updated = await server.ok('POST', 'auth/update', { token, body: { relation: 3 } });
    expect(updated).toMatchObject({ relation: 3, name: '妈妈', sexName: '女' });
    const renamed = await server.ok('POST', 'auth/update', {
      token,
      body: { name: '爷爷', relation: 3 },
    });
    expect(renamed).toMatchObject({ relation: 3, name: '爷爷' });
    expect(await server.ok('GET', 'auth/getInfo', { token })).toMatchObject({
      name: '爷爷',
      relation: 3,
    });
  });
});

describe('what is stored', () => {
  it('keeps only a salted slow hash of the password and digests of tokens and SMS codes', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tibo-auth-'));
    const dbPath = path.join(dir, 'tibo.db');
    const server = await TestServer.start({ dbPath });
    try {
      const token = await server.login();
      const code = await server.smsCode('13700002222');
      const db = new Database(dbPath, { readonly: true });
      const hash = (
        db.prepare('SELECT password_hash FROM users WHERE phone = ?').get(DEMO.phone) as {
          password_hash: string;
        }
      ).password_hash;
      expect(hash).toMatch(/^scrypt\$\d+\$/);
      expect(hash).not.toContain(md5(DEMO.password));
      const dump = JSON.stringify([
        db.prepare('SELECT * FROM tokens').all(),
        db.prepare('SELECT * FROM sms_codes').all(),
      ]);
      expect(dump).not.toContain(token);
      expect(dump).not.toContain(`"${code}"`);
      db.close();
    } finally {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
