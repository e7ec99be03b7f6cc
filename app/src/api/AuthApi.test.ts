import { inspect } from 'util';
import AppConfig from '../core/AppConfig';
import AppStore from '../core/AppStore';
import Session from '../core/Session';
import { toastController } from '../kit/ToastHost';
import storage from '../platform/storage';
import { getAccount, saveAccount } from './AccountStore';
import { __resetTokenIdForTests } from './ApiClient';
import {
  changePassword,
  forgetPassword,
  getSms,
  getUserInfo,
  login,
  loginWithDigest,
  register,
  smsLogin,
  updateUserInfo,
} from './AuthApi';
import { installFetch, ok, refused, type FetchStub } from '../test/fetchStub';
import { hexMD5 } from './md5';

const BASE = AppConfig.BaseURL;
const PASSWORD = 'Secret#Pw9';
const PASSWORD_MD5 = hexMD5(PASSWORD).toLowerCase();
const USER = { name: '妈妈', relation: 2, telephone: '13800000000' };

let server: FetchStub;

const bodyOf = (index: number) => JSON.parse(server.requests[index].body ?? 'null');
const storeUser = () => AppStore.getState().user.userInfo;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  server = installFetch();
  __resetTokenIdForTests();
  Session.auth.token = 'old-token';
  Session.userInfo = { name: 'old' };
  AppStore.dispatch({ type: 'UPDATE_USER_INFO', payload: { name: 'old' } });
  await saveAccount('old-phone', 'old-pw', 'old-token');
});

afterEach(() => {
  toastController.hide();
  server.restore();
});

describe('the login calls', () => {
  it('login sends the lower-case digest, signs in and saves the account', async () => {
    server.reply(ok({ token: 'tok-new', userInfo: USER }));
    const result = await login('13800000000', PASSWORD, { showLoading: true });

    expect(result).toEqual({ token: 'tok-new', userInfo: USER });
    expect(server.requests[0].url).toBe(BASE + 'auth/login');
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(bodyOf(0)).toEqual({ code: '13800000000', password: PASSWORD_MD5 });
    expect(PASSWORD_MD5).toMatch(/^[0-9a-f]{32}$/);
    expect(server.requests[0].body).not.toContain(PASSWORD);

    expect(Session.auth.token).toBe('tok-new');
    expect(Session.userInfo).toEqual(USER);
    expect(storeUser()).toEqual(USER);
    await settle();
    await expect(getAccount()).resolves.toEqual({
      phone: '13800000000',
      passwordDigest: PASSWORD_MD5,
      token: 'tok-new',
    });
  });

  it('loginWithDigest sends the saved digest as it stands and keeps it saved', async () => {
    server.reply(ok({ token: 'tok-again', userInfo: USER }));
    await loginWithDigest('13800000000', PASSWORD_MD5);
    expect(bodyOf(0)).toEqual({ code: '13800000000', password: PASSWORD_MD5 });
    expect(Session.auth.token).toBe('tok-again');
    await settle();
    await expect(getAccount()).resolves.toEqual({
      phone: '13800000000',
      passwordDigest: PASSWORD_MD5,
      token: 'tok-again',
    });
  });

  it('smsLogin saves an empty password and the token, and yields nothing', async () => {
    server.reply(ok({ token: 'tok-sms', userInfo: USER }));
    await expect(smsLogin('13900000000', '123456')).resolves.toBeUndefined();
    expect(bodyOf(0)).toEqual({ code: '13900000000', smsCode: '123456' });
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(Session.auth.token).toBe('tok-sms');
    expect(storeUser()).toEqual(USER);
    await settle();
    await expect(getAccount()).resolves.toEqual({
      phone: '13900000000',
      passwordDigest: '',
      token: 'tok-sms',
    });
  });

  it('register with three arguments sends relation 2 and empty texts, and saves nothing', async () => {
    server.reply(ok({ token: 'tok-reg', userInfo: USER }));
    await register('13700000000', PASSWORD, '654321');
    expect(server.requests[0].url).toBe(BASE + 'auth/register');
    expect(server.requests[0].body).toBe(
      JSON.stringify({
        code: '13700000000',
        password: PASSWORD_MD5,
        smsCode: '654321',
        relation: 2,
        name: '',
        sexName: '',
        telephone: '',
      }),
    );
    expect(Session.auth.token).toBe('tok-reg');
    expect(Session.userInfo).toEqual(USER);
    await settle();
    await expect(getAccount()).resolves.toMatchObject({ phone: 'old-phone', token: 'old-token' });
  });

  it.each([
    ['login', () => login('13800000000', PASSWORD), ['store', 'save']],
    ['smsLogin', () => smsLogin('13800000000', '123456'), ['store', 'save']],
    ['register', () => register('13800000000', PASSWORD, '123456'), ['store']],
  ])(
    '%s sets the token, then the user, then the store, and yields without the save',
    async (_name, call, steps) => {
      const seen: string[] = [];
      const unsubscribe = AppStore.subscribe(() => {
        // By the time the screens hear of the user, Session must already hold token and user.
        expect(Session.auth.token).toBe('tok-order');
        expect(Session.userInfo).toEqual(USER);
        seen.push('store');
      });
      // A save that never finishes must not hold the sign-in back.
      const multiSet = jest.spyOn(storage, 'multiSet').mockImplementation(() => {
        seen.push('save');
        return new Promise<void>(() => {});
      });
      server.reply(ok({ token: 'tok-order', userInfo: USER }));
      try {
        await call();
        await settle();
        expect(seen).toEqual(steps);
      } finally {
        unsubscribe();
        multiSet.mockRestore();
      }
    },
  );

  it.each([
    ['login', () => login('1', 'pw'), 'request error'],
    ['smsLogin', () => smsLogin('1', '0000'), 'sms login error'],
    ['register', () => register('1', 'pw', '0000'), 'request error'],
  ])('a failed %s leaves Session, store and saved account alone', async (_name, call, label) => {
    server.reply(refused(20002, '验证码错误'));
    const log = jest.mocked(console.log);
    log.mockClear();
    await expect(call()).rejects.toEqual({ code: 20002, message: '验证码错误' });
    expect(log).toHaveBeenCalledWith(label, { code: 20002, message: '验证码错误' });
    expect(Session.auth.token).toBe('old-token');
    expect(Session.userInfo).toEqual({ name: 'old' });
    expect(storeUser()).toEqual({ name: 'old' });
    await settle();
    await expect(getAccount()).resolves.toEqual({
      phone: 'old-phone',
      passwordDigest: hexMD5('old-pw').toLowerCase(),
      token: 'old-token',
    });
  });
});

describe('the other auth calls', () => {
  it.each([
    [
      'forgetPassword',
      'auth/forgetPassword',
      () => forgetPassword('1', PASSWORD, '11'),
      { code: '1', password: PASSWORD_MD5, smsCode: '11' },
      false,
      'r',
    ],
    ['getSms', 'auth/sendSms', () => getSms('1'), { phone: '1' }, false, true],
    [
      'changePassword',
      'auth/resetPassword',
      () => changePassword(PASSWORD),
      { password: PASSWORD_MD5 },
      true,
      true,
    ],
  ])('%s posts %s', async (_name, path, call, body, bearer, yields) => {
    server.reply(ok('r'));
    await expect(call()).resolves.toBe(yields);
    expect(server.requests[0].url).toBe(BASE + path);
    expect(server.requests[0].method).toBe('POST');
    expect(bodyOf(0)).toEqual(body);
    expect(server.requests[0].headers.authorization).toBe(bearer ? 'Bearer old-token' : undefined);
  });

  it.each([
    [{ relation: 3 }, { relation: 3 }],
    [{ name: '' }, {}],
    [
      { name: '爸爸', relation: 1, sexName: '男', telephone: '1' },
      { name: '爸爸', relation: 1, sexName: '男', telephone: '1' },
    ],
    [
      { telephone: '1', relation: 0, name: '奶奶' },
      { name: '奶奶', telephone: '1' },
    ],
  ])('updateUserInfo(%j) sends %j', async (profile, body) => {
    server.reply(ok(USER));
    await expect(updateUserInfo(profile)).resolves.toBe(true);
    expect(server.requests[0].body).toBe(JSON.stringify(body));
    expect(server.requests[0].headers.authorization).toBe('Bearer old-token');
    expect(Session.userInfo).toEqual(USER);
    expect(storeUser()).toEqual(USER);
  });

  it('updateUserInfo yields false after a failure and changes nothing', async () => {
    server.reply(refused(1, '失败'));
    await expect(updateUserInfo({ relation: 3 }, { showLoading: true })).resolves.toBe(false);
    expect(Session.userInfo).toEqual({ name: 'old' });
    expect(storeUser()).toEqual({ name: 'old' });
    expect(toastController.current()).toMatchObject({ kind: 'fail', content: '失败' });
  });

  it('getUserInfo updates only the store, and yields false after a failure', async () => {
    server.reply(ok(USER));
    await expect(getUserInfo()).resolves.toEqual(USER);
    expect(server.requests[0]).toMatchObject({ url: BASE + 'auth/getInfo', method: 'GET' });
    expect(storeUser()).toEqual(USER);
    expect(Session.userInfo).toEqual({ name: 'old' });

    AppStore.dispatch({ type: 'UPDATE_USER_INFO', payload: { name: 'old' } });
    server.reply({ status: 401, raw: '' });
    await expect(getUserInfo()).resolves.toBe(false);
    expect(storeUser()).toEqual({ name: 'old' });
  });

  it('failures of the plain calls pass through unchanged', async () => {
    server.reply(refused(3, 'a'), refused(4, 'b'), refused(5, 'c'));
    await expect(forgetPassword('1', 'p', 's')).rejects.toEqual({ code: 3, message: 'a' });
    await expect(getSms('1')).rejects.toEqual({ code: 4, message: 'b' });
    await expect(changePassword('p')).rejects.toEqual({ code: 5, message: 'c' });
  });
});

describe('the debug log', () => {
  it('holds no secret across a login, a token refresh and a profile read', async () => {
    const log = jest.mocked(console.log);
    log.mockClear();
    const bearer = 'bearer-Zq81xK';
    const freshTokenId = 'c0ffee00c0ffee00c0ffee00c0ffee00';

    server.reply(
      ok({ token: bearer, userInfo: USER }),
      refused(10001, '请刷新令牌', 0),
      ok({ data: { tokenId: freshTokenId, token: bearer } }),
      ok({ ...USER, token: bearer }),
      refused(10001, '请刷新令牌', 0),
      ok({ data: { tokenId: 'second-' + freshTokenId } }),
      ok(true),
    );
    await login('13800000000', PASSWORD, { showLoading: true });
    await getUserInfo();
    await changePassword(PASSWORD);
    await settle();
    expect(server.requests).toHaveLength(7);

    const lines = log.mock.calls.map((args) =>
      args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: null }))).join(' '),
    );
    // The layer did log every step, so an empty log cannot pass for a clean one.
    for (const label of [
      'headers=========',
      'params=============',
      'requestUrl=============',
      'respone ====',
      'responseJson ==========',
    ]) {
      expect(lines.some((line) => line.startsWith(label))).toBe(true);
    }
    const secrets = [
      PASSWORD,
      PASSWORD_MD5,
      PASSWORD_MD5.toUpperCase(),
      bearer,
      freshTokenId,
      AppConfig.InitialTokenId,
      AppConfig.TokenAppPassword,
    ];
    for (const line of lines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });
});
