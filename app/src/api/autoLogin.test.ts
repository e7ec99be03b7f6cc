import { getAccount } from './AccountStore';
import AppToast from './AppToast';
import { loginWithDigest, readUserInfo } from './AuthApi';
import Session from '../core/Session';
import network from '../platform/network';
import pageStart from '../platform/pageStart';
import { autoLogin, beginStartSignIn, startSignIn, trySignInAgain } from './autoLogin';

jest.mock('./AccountStore', () => ({ getAccount: jest.fn() }));
jest.mock('../platform/pageStart', () => ({
  __esModule: true,
  default: { take: () => null, end: jest.fn() },
}));
jest.mock('./AuthApi', () => ({ loginWithDigest: jest.fn(), readUserInfo: jest.fn() }));
jest.mock('./AppToast', () => ({
  __esModule: true,
  default: { loading: jest.fn(), hide: jest.fn(), hideLoading: jest.fn(), fail: jest.fn() },
}));

const mockGetAccount = jest.mocked(getAccount);
const mockLogin = jest.mocked(loginWithDigest);
const mockGetUserInfo = jest.mocked(readUserInfo);
const USER = { name: '妈妈', relation: 2, telephone: '13800000000' };

beforeEach(() => {
  jest.clearAllMocks();
  Session.auth.token = '';
  Session.userInfo = {};
});

// A start opened on kept content keeps a timer for its next try; signed in meanwhile, the wait
// ends and takes the timer with it, rather than firing into whatever this worker runs next.
afterAll(async () => {
  Session.auth.token = 'signed-in-elsewhere';
  await trySignInAgain();
  Session.auth.token = '';
});

describe('autoLogin', () => {
  it('goes on at once with a token already in Session: no toast, no call', async () => {
    Session.auth.token = 'fresh-token';
    await expect(autoLogin()).resolves.toBe(true);
    expect(AppToast.loading).not.toHaveBeenCalled();
    expect(mockGetAccount).not.toHaveBeenCalled();
    expect(mockLogin).not.toHaveBeenCalled();
    expect(mockGetUserInfo).not.toHaveBeenCalled();
  });

  it('shows the sign-in toast before reading the saved account', async () => {
    mockGetAccount.mockImplementation(async () => {
      expect(AppToast.loading).toHaveBeenCalledWith('正在登录...');
      return false;
    });
    await autoLogin();
    expect(mockGetAccount).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no saved account (the read failed)', false],
    ['nothing ever saved', { phone: '', passwordDigest: '', token: '' }],
    ['a phone number alone', { phone: '13800000000', passwordDigest: '', token: '' }],
    ['a password without a phone number', { phone: '', passwordDigest: 'secret1', token: '' }],
  ])('fails with %s, hiding its toast and calling nobody', async (_name, account) => {
    mockGetAccount.mockResolvedValue(account as Awaited<ReturnType<typeof getAccount>>);
    await expect(autoLogin()).resolves.toBe(false);
    expect(AppToast.hideLoading).toHaveBeenCalledTimes(1);
    expect(mockLogin).not.toHaveBeenCalled();
    expect(mockGetUserInfo).not.toHaveBeenCalled();
    expect(Session.auth.token).toBe('');
  });

  it('treats a saved account that cannot be read at all as no account', async () => {
    mockGetAccount.mockRejectedValue(new Error('storage gone'));
    await expect(autoLogin()).resolves.toBe(false);
    expect(AppToast.hideLoading).toHaveBeenCalledTimes(1);
  });

  describe('with a token but no password (an SMS login)', () => {
    beforeEach(() => {
      mockGetAccount.mockResolvedValue({
        phone: '13800000000',
        passwordDigest: '',
        token: 'saved-tk',
      });
    });

    it('puts the saved token into Session unchanged and reads the profile', async () => {
      mockGetUserInfo.mockImplementation(async () => {
        // The profile call must already carry the saved token.
        expect(Session.auth.token).toBe('saved-tk');
        return USER;
      });
      await expect(autoLogin()).resolves.toBe(true);
      expect(mockGetUserInfo).toHaveBeenCalledTimes(1);
      expect(mockLogin).not.toHaveBeenCalled();
      // Signed in like after a login: the screens that read the relation from Session see it.
      expect(Session.userInfo).toEqual(USER);
      // The request layer hides the toast when the call settles, not the screen.
      expect(AppToast.hideLoading).not.toHaveBeenCalled();
    });

    it('fails when the server refuses the token', async () => {
      mockGetUserInfo.mockRejectedValue({ code: 1, message: '登录已过期' });
      await expect(autoLogin()).resolves.toBe(false);
      expect(mockLogin).not.toHaveBeenCalled();
      expect(Session.userInfo).toEqual({});
    });
  });

  it('also takes the token path with a password but no phone number', async () => {
    mockGetAccount.mockResolvedValue({ phone: '', passwordDigest: 'secret1', token: 'saved-tk' });
    mockGetUserInfo.mockResolvedValue(USER);
    await expect(autoLogin()).resolves.toBe(true);
    expect(mockLogin).not.toHaveBeenCalled();
  });

  describe('with phone number and password', () => {
    it.each([
      ['and a saved token', 'saved-tk'],
      ['and no token', ''],
    ])('logs in again with them %s, never using the saved token', async (_name, token) => {
      mockGetAccount.mockResolvedValue({ phone: '13800000000', passwordDigest: 'secret1', token });
      mockLogin.mockResolvedValue({ token: 'new-tk', userInfo: USER });
      await expect(autoLogin()).resolves.toBe(true);
      expect(mockLogin).toHaveBeenCalledWith(
        '13800000000',
        'secret1',
        expect.objectContaining({ showError: false }),
      );
      expect(mockGetUserInfo).not.toHaveBeenCalled();
      expect(Session.auth.token).not.toBe('saved-tk');
      expect(AppToast.hideLoading).not.toHaveBeenCalled();
    });

    it('fails when the login is refused', async () => {
      mockGetAccount.mockResolvedValue({
        phone: '13800000000',
        passwordDigest: 'wrong',
        token: '',
      });
      mockLogin.mockRejectedValue({ code: 1, message: '密码错误' });
      await expect(autoLogin()).resolves.toBe(false);
      // Hiding here would also remove the request layer's failure toast telling the user why.
      expect(AppToast.hideLoading).not.toHaveBeenCalled();
    });
  });
});

describe('the start’s sign-in', () => {
  const SAVED = { phone: '13800000000', passwordDigest: 'secret', token: '' };

  it('leaves at once and is handed to the first who asks, once', async () => {
    mockGetAccount.mockResolvedValue(SAVED);
    mockLogin.mockResolvedValue(USER as never);
    beginStartSignIn();
    beginStartSignIn();
    await Promise.resolve();
    expect(mockGetAccount).toHaveBeenCalledTimes(1);
    await expect(startSignIn()).resolves.toBe(true);
    expect(mockLogin).toHaveBeenCalledTimes(1);

    // A later `Main` (after a logout and a login) asks afresh instead of reading the old answer.
    mockGetAccount.mockResolvedValue(false);
    Session.auth.token = '';
    await expect(startSignIn()).resolves.toBe(false);
    expect(mockGetAccount).toHaveBeenCalledTimes(2);
  });
});

describe('the saved account hook', () => {
  it.each([
    ['a phone and password', { phone: '13800000000', passwordDigest: 'secret', token: '' }, true],
    ['a token alone', { phone: '', passwordDigest: '', token: 'saved-token' }, true],
    [
      'a phone without password or token',
      { phone: '13800000000', passwordDigest: '', token: '' },
      false,
    ],
    ['no account', false, false],
  ] as const)('with %s: told %s', async (_name, account, told) => {
    mockGetAccount.mockResolvedValue(account as never);
    mockLogin.mockResolvedValue(USER as never);
    mockGetUserInfo.mockResolvedValue(USER as never);
    const onSavedAccount = jest.fn();
    await autoLogin(onSavedAccount);
    expect(onSavedAccount).toHaveBeenCalledTimes(told ? 1 : 0);
  });
});

describe('autoLogin without a network', () => {
  let online: jest.SpyInstance;
  beforeEach(() => {
    online = jest.spyOn(network, 'currentOnline').mockResolvedValue(false);
  });
  afterEach(() => online.mockRestore());

  it.each([
    ['a phone number and password', { phone: '13800000000', passwordDigest: 'secret1', token: '' }],
    ['a saved token alone', { phone: '13800000000', passwordDigest: '', token: 'saved-token' }],
  ])('opens the app on %s without calling the server or taking the token', async (_, account) => {
    mockGetAccount.mockResolvedValue(account);
    await expect(autoLogin()).resolves.toBe(true);
    expect(mockLogin).not.toHaveBeenCalled();
    expect(mockGetUserInfo).not.toHaveBeenCalled();
    expect(AppToast.hideLoading).toHaveBeenCalled();
    // Nothing is signed in until the network returns.
    expect(Session.auth.token).toBe('');
  });

  it('still sends a device without a saved account to the launch screen', async () => {
    mockGetAccount.mockResolvedValue({ phone: '', passwordDigest: '', token: '' });
    await expect(autoLogin()).resolves.toBe(false);
  });
});

it('lets screens that ask at the same time share one sign-in', async () => {
  mockGetAccount.mockResolvedValue({ phone: '13800000000', passwordDigest: 'secret1', token: '' });
  mockLogin.mockResolvedValue({ token: 't', userInfo: USER });
  const [home, album] = await Promise.all([autoLogin(), autoLogin()]);
  expect([home, album]).toEqual([true, true]);
  expect(mockLogin).toHaveBeenCalledTimes(1);
});

describe('what the page sent early for the start', () => {
  let online: jest.SpyInstance;
  beforeEach(() => {
    mockGetAccount.mockResolvedValue({ phone: '13800000000', passwordDigest: 'd', token: '' });
    online = jest.spyOn(network, 'currentOnline').mockResolvedValue(true);
  });
  afterEach(() => online.mockRestore());

  it.each([
    ['signed in: the home tab still takes it', () => ({ token: 't', userInfo: USER }), false],
    ['refused', () => Promise.reject({ code: 1, message: '密码错误' }), true],
  ])('is dropped only when the sign-in did not go through: %s', async (_name, answer, dropped) => {
    mockLogin.mockImplementation(async () => answer());
    await autoLogin();
    expect(jest.mocked(pageStart.end).mock.calls.length > 0).toBe(dropped);
  });

  it('is dropped when the start opens on what was kept', async () => {
    online.mockResolvedValue(false);
    await expect(autoLogin()).resolves.toBe(true);
    expect(pageStart.end).toHaveBeenCalled();
  });
});
