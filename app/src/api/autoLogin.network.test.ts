import type { Reply } from '../test/fetchStub';
import type * as FetchStubModule from '../test/fetchStub';

// The start's sign-in against the real request layer, with only `fetch` and the saved account
// stood in: which failures keep the family's content on view and which sign out.

jest.mock('./AccountStore', () => ({
  getAccount: jest.fn(),
  saveAccount: jest.fn(),
  saveAccountWithDigest: jest.fn(),
}));
jest.mock('./KeptData', () => ({
  claimKeptData: jest.fn(async () => undefined),
  ownerOf: jest.fn(),
}));

const USER = { name: '妈妈', relation: 2, telephone: '13800000000' };
const PASSWORD_ACCOUNT = { phone: '13800000000', passwordDigest: 'secret1', token: '' };
const TOKEN_ACCOUNT = { phone: '13800000000', passwordDigest: '', token: 'saved-tk' };
const SIGNED_IN: Reply = {
  body: { ret: 0, code: 0, desc: '', result: { token: 'new-tk', userInfo: USER } },
};

type Modules = {
  autoLogin: typeof import('./autoLogin');
  api: typeof import('./ApiClient');
  wait: typeof import('./serverWait');
  toast: typeof import('./AppToast').default;
  session: typeof import('../core/Session').default;
  stub: ReturnType<typeof FetchStubModule.installFetch>;
  goOnline: (online: boolean) => void;
  comeToForeground: () => void;
  online: { value: boolean };
};

let m: Modules;

function load(account: import('./AccountStore').SavedAccount): Modules {
  jest.resetModules();
  const { installFetch } = jest.requireActual('../test/fetchStub') as typeof FetchStubModule;
  const network = jest.requireActual('../platform/network')
    .default as typeof import('../platform/network').default;
  const online = { value: true };
  const networkListeners: ((online: boolean) => void)[] = [];
  const foregroundListeners: (() => void)[] = [];
  jest.spyOn(network, 'isOnline').mockImplementation(() => online.value);
  jest.spyOn(network, 'currentOnline').mockImplementation(async () => online.value);
  jest.spyOn(network, 'isForeground').mockReturnValue(true);
  jest.spyOn(network, 'addNetworkListener').mockImplementation((listener) => {
    networkListeners.push(listener);
    return () => networkListeners.splice(networkListeners.indexOf(listener), 1);
  });
  jest.spyOn(network, 'addForegroundListener').mockImplementation((listener) => {
    foregroundListeners.push(listener);
    return () => foregroundListeners.splice(foregroundListeners.indexOf(listener), 1);
  });
  jest
    .mocked(jest.requireMock<typeof import('./AccountStore')>('./AccountStore').getAccount)
    .mockResolvedValue(account);
  const toast = jest.requireActual('./AppToast').default as Modules['toast'];
  jest.spyOn(toast, 'fail').mockImplementation(() => undefined);
  jest.spyOn(toast, 'loading').mockImplementation(() => undefined);
  jest.spyOn(toast, 'hideLoading').mockImplementation(() => undefined);
  return {
    autoLogin: jest.requireActual('./autoLogin'),
    api: jest.requireActual('./ApiClient'),
    wait: jest.requireActual('./serverWait'),
    toast,
    session: jest.requireActual('../core/Session').default,
    stub: installFetch(),
    goOnline: (next) => {
      online.value = next;
      [...networkListeners].forEach((listener) => listener(next));
    },
    comeToForeground: () => [...foregroundListeners].forEach((listener) => listener()),
    online,
  };
}

/** Lets the promises of the sign-in run, the request layer's timers staying where they are. */
async function settleAll(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  m?.stub.restore();
  jest.useRealTimers();
});

describe.each([
  ['a password', PASSWORD_ACCOUNT],
  ['a token alone', TOKEN_ACCOUNT],
])('the start with %s saved', (_kind, account) => {
  it.each<[string, Reply | 'offline' | 'no answer']>([
    ['a refused connection', { error: new TypeError('Failed to fetch') }],
    ['a time-out', 'no answer'],
    ['a 502 of a proxy', { status: 502, raw: '<html>Bad Gateway</html>' }],
    ['a 503', { status: 503, body: { ret: 1, code: 503, desc: 'busy' } }],
    ['a page that is not JSON', { raw: '<html>portal</html>' }],
    ['JSON that is not the envelope', { body: 'hello' }],
    ['no network at all', 'offline'],
  ])(
    'opens on what was kept after %s, with no token and no failure toast',
    async (_name, reply) => {
      m = load(account);
      if (reply === 'offline') m.online.value = false;
      else m.stub.reply(reply === 'no answer' ? { never: true } : reply);
      const started = m.autoLogin.autoLogin();
      await settleAll();
      jest.advanceTimersByTime(m.autoLogin.SIGN_IN_PATIENCE_MS);
      await expect(started).resolves.toBe(true);
      expect(m.session.auth.token).toBe('');
      expect(m.wait.isWaitingForServer()).toBe(true);
      expect(m.toast.fail).not.toHaveBeenCalled();
      expect(m.stub.requests).toHaveLength(reply === 'offline' ? 0 : 1);
    },
  );

  it('sends the user to the launch screen only when the server refuses the saved account', async () => {
    m = load(account);
    m.stub.reply({ body: { ret: 1, code: 2001, desc: '密码错误' } });
    await expect(m.autoLogin.autoLogin()).resolves.toBe(false);
    expect(m.wait.isWaitingForServer()).toBe(false);
    expect(m.toast.fail).toHaveBeenCalledWith('密码错误');
    expect(m.session.auth.token).toBe('');
  });
});

it('a saved password’s login answered with a call for a fresh token id asks for one and logs in again, with no empty bearer', async () => {
  m = load(PASSWORD_ACCOUNT);
  m.stub.reply(
    { body: { ret: 0, code: 10001, desc: '请刷新', result: null } },
    { body: { ret: 0, code: 0, desc: '', result: { data: { tokenId: 'fresh-id' } } } },
    SIGNED_IN,
  );
  await expect(m.autoLogin.autoLogin()).resolves.toBe(true);
  expect(m.session.auth.token).toBe('new-tk');
  expect(
    m.stub.requests.map((r) => [r.url.split('?')[0].split('/v1/')[1], r.headers.authorization]),
  ).toEqual([
    ['auth/login', undefined],
    ['service/getToken', undefined],
    ['auth/login', undefined],
  ]);
});

describe('after a start on kept content', () => {
  async function startKept(): Promise<jest.Mock> {
    m = load(PASSWORD_ACCOUNT);
    m.stub.reply({ error: new TypeError('Failed to fetch') });
    await expect(m.autoLogin.autoLogin()).resolves.toBe(true);
    const heard = jest.fn();
    m.autoLogin.addSignInReturnListener(heard);
    return heard;
  }

  it('sends nothing for the account while it has no token', async () => {
    await startKept();
    await expect(m.api.get('m/car/getInfo')).rejects.toBeTruthy();
    expect(m.stub.requests.map((r) => r.url)).not.toContainEqual(expect.stringContaining('m/car'));
  });

  it.each([
    ['the network returns', () => m.goOnline(true)],
    ['the app comes back to the foreground', () => m.comeToForeground()],
    ['a pull to refresh asks', () => void m.autoLogin.trySignInAgain()],
    ['the retry timer runs out', () => jest.advanceTimersByTime(2000)],
  ])('signs in for real when %s and the server answers', async (_name, trigger) => {
    const heard = await startKept();
    m.stub.reply(SIGNED_IN);
    trigger();
    await settleAll();
    expect(m.stub.requests.filter((r) => r.url.includes('auth/login'))).toHaveLength(2);
    expect(heard).toHaveBeenCalledWith(true);
    expect(m.session.auth.token).toBe('new-tk');
    expect(m.wait.isWaitingForServer()).toBe(false);
    // Signed in, the waiting is over: no more tries.
    jest.advanceTimersByTime(120000);
    expect(m.stub.requests).toHaveLength(2);
  });

  it('keeps trying, each time later than the last, and stops when the server refuses', async () => {
    const heard = await startKept();
    m.stub.reply({ error: new TypeError('Failed to fetch') });
    jest.advanceTimersByTime(2000);
    await settleAll();
    expect(m.stub.requests).toHaveLength(2);
    expect(m.wait.isWaitingForServer()).toBe(true);
    // The second wait is longer than the first.
    jest.advanceTimersByTime(2000);
    await settleAll();
    expect(m.stub.requests).toHaveLength(2);
    m.stub.reply({ body: { ret: 1, code: 2001, desc: '密码错误' } });
    jest.advanceTimersByTime(2000);
    await settleAll();
    expect(m.stub.requests).toHaveLength(3);
    expect(heard).toHaveBeenCalledWith(false);
    expect(m.wait.isWaitingForServer()).toBe(false);
  });

  it('tries nothing on the timer without a network, and again when it returns', async () => {
    await startKept();
    m.goOnline(false);
    jest.advanceTimersByTime(120000);
    await settleAll();
    expect(m.stub.requests).toHaveLength(1);
    m.stub.reply(SIGNED_IN);
    m.goOnline(true);
    await settleAll();
    expect(m.stub.requests).toHaveLength(2);
    expect(m.wait.isWaitingForServer()).toBe(false);
  });
});

describe('a call for the account during a slow start sign-in', () => {
  const SLOW = 15000;

  it.each<[string, Reply, 'sent' | 'offline' | 'signed out']>([
    ['signs in', { ...SIGNED_IN, delay: SLOW }, 'sent'],
    ['gets no answer', { error: new TypeError('Failed to fetch'), delay: SLOW }, 'offline'],
    ['is refused', { body: { ret: 1, code: 2001, desc: '密码错误' }, delay: SLOW }, 'signed out'],
  ])(
    'waits past the ordinary time-out and then, when the sign-in %s, is %s',
    async (_name, reply, outcome) => {
      m = load(PASSWORD_ACCOUNT);
      m.stub.reply(reply, { body: { ret: 0, code: 0, desc: '', result: { goodsInfo: [] } } });
      const started = m.autoLogin.autoLogin();
      await settleAll();
      const call = m.api.get('m/order/car/getInfo', undefined, true, { showError: false });
      const settled = jest.fn();
      call.then(settled, settled);
      // Only slow: the app still signs in, nothing kept is counted as offline, the call waits.
      jest.advanceTimersByTime(SLOW - 1);
      await settleAll();
      expect(m.wait.isWaitingForServer()).toBe(false);
      expect(settled).not.toHaveBeenCalled();
      expect(m.stub.requests.map((r) => r.url)).toEqual([expect.stringContaining('auth/login')]);

      jest.advanceTimersByTime(1);
      await started;
      await settleAll();
      const cart = m.stub.requests.filter((r) => r.url.includes('m/order/car'));
      if (outcome === 'sent') {
        await expect(call).resolves.toEqual({ goodsInfo: [] });
        expect(cart.map((r) => r.headers.authorization)).toEqual(['Bearer new-tk']);
      } else {
        const failure: unknown = await call.catch((error: unknown) => error);
        expect(m.api.isNoAnswer(failure)).toBe(outcome === 'offline');
        expect(cart).toEqual([]);
      }
      expect(m.toast.fail).toHaveBeenCalledTimes(outcome === 'signed out' ? 1 : 0);
    },
  );
});
