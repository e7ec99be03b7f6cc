import AppConfig from '../core/AppConfig';
import Session from '../core/Session';
import { isNoAnswer } from '../core/failures';
import { toastController } from '../kit/ToastHost';
import { createEarlyCalls, type EarlyCalls } from '../platform/earlyCalls';
import { __resetTokenIdForTests, get, NETWORK_FAILED, post } from './ApiClient';
import AppToast from './AppToast';
import { installFetch, ok, type FetchStub } from '../test/fetchStub';

// An answer the page fetched before the app's code arrived is this call's answer, and goes
// through the request layer's rules as a fetched one does: its status, its envelope, the token-id
// refresh, a missing answer and the time-out.

let mockCalls: EarlyCalls;
jest.mock('../platform/pageStart', () => ({
  __esModule: true,
  default: {
    take: (...args: Parameters<EarlyCalls['take']>) => mockCalls.take(...args),
    end: () => mockCalls.end(),
  },
}));

const LOGIN_URL = AppConfig.BaseURL + 'auth/login';
const LOGIN_BODY = JSON.stringify({ code: '13900000000', password: 'd'.repeat(32) });
const login = () =>
  post('auth/login', JSON.parse(LOGIN_BODY) as { code: string; password: string }, false);
const NEWEST_URL = AppConfig.BaseURL + 'm/album/pic/getNewestList?pageNo=1&pageSize=12';
const newest = () => get('m/album/pic/getNewestList', { pageNo: 1, pageSize: 12 });

/** A response as the page's fetch gave it. */
function early(status: number, body: unknown): Response {
  return {
    status,
    ok: status >= 200 && status < 300,
    json: async () => body,
  } as Response;
}

/** The page has sent the login and it answered with `answer`. */
function pageSentLogin(answer: Promise<Response>): void {
  mockCalls.expect('POST', LOGIN_URL);
  answer.catch(() => undefined);
  mockCalls.issue('POST', LOGIN_URL, undefined, LOGIN_BODY, () => answer);
}

let server: FetchStub;
let toasts: string[];
let spies: jest.SpyInstance[];

beforeEach(() => {
  jest.useFakeTimers();
  mockCalls = createEarlyCalls();
  server = installFetch();
  __resetTokenIdForTests();
  Session.auth.token = '';
  toasts = [];
  spies = [
    jest.spyOn(AppToast, 'hideLoading').mockImplementation(() => toasts.push('hide')),
    jest
      .spyOn(AppToast, 'fail')
      .mockImplementation((content = '') => toasts.push('fail:' + content)),
  ];
});

afterEach(() => {
  toastController.hide();
  server.restore();
  spies.forEach((spy) => spy.mockRestore());
  jest.useRealTimers();
});

describe('the login the page sent', () => {
  it.each([
    [
      'a success yields its result',
      early(200, { ret: 0, code: 0, desc: '', result: { token: 't1' } }),
      { value: { token: 't1' } },
      ['hide'],
    ],
    [
      'a refusal fails with its code and text, and says it',
      early(200, { ret: 1, code: 2001, desc: '密码错误', result: null }),
      { failure: { code: 2001, message: '密码错误' } },
      ['hide', 'fail:密码错误'],
    ],
    [
      'an error status is the status',
      early(403, null),
      { failure: { code: 403, message: '网络请求错误' } },
      ['hide', 'fail:网络请求错误'],
    ],
  ])('%s, and nothing is fetched again', async (_name, response, outcome, shown) => {
    pageSentLogin(Promise.resolve(response));
    const settled = await login().then(
      (value) => ({ value }),
      (failure: unknown) => ({ failure }),
    );
    expect(settled).toEqual(outcome);
    expect(toasts).toEqual(shown);
    expect(server.requests).toEqual([]);
  });

  it('with no answer (a fetch that failed) fails as the server out of reach', async () => {
    pageSentLogin(Promise.reject(new TypeError('Failed to fetch')));
    const failure = await login().catch((error: unknown) => error);
    expect(isNoAnswer(failure)).toBe(true);
    expect((failure as Error).message).toBe(NETWORK_FAILED);
    expect(server.requests).toEqual([]);
  });

  it('is waited for while the page may still send it; one it forgoes is fetched', async () => {
    mockCalls.expect('POST', LOGIN_URL);
    server.reply(ok({ token: 'own' }));
    const call = login();
    await jest.advanceTimersByTimeAsync(0);
    expect(server.requests).toEqual([]);
    mockCalls.forgo('POST', LOGIN_URL);
    await expect(call).resolves.toEqual({ token: 'own' });
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', LOGIN_URL, LOGIN_BODY],
    ]);
  });

  it('that never answers fails with "timeout" when the call’s own time runs out', async () => {
    pageSentLogin(new Promise<Response>(() => undefined));
    let failure: unknown;
    login().catch((error: unknown) => (failure = error));
    await jest.advanceTimersByTimeAsync(9999);
    expect(failure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(failure).toBe('timeout');
    expect(toasts).toEqual(['hide', 'fail:请求超时']);
  });
});

describe('a home load the page sent with the login’s token', () => {
  it('answered with a call for a fresh token id: the app asks for one and repeats it itself', async () => {
    Session.auth.token = 't1';
    mockCalls.expect('GET', NEWEST_URL);
    mockCalls.issue('GET', NEWEST_URL, 'Bearer t1', undefined, () =>
      Promise.resolve(early(200, { ret: 0, code: 10001, desc: '请刷新', result: null })),
    );
    server.reply(ok({ data: { tokenId: 'fresh' } }), ok({ list: [] }));
    await expect(newest()).resolves.toEqual({ list: [] });
    expect(server.requests.map((r) => r.url.split('?')[0])).toEqual([
      AppConfig.BaseURL + 'service/getToken',
      AppConfig.BaseURL + 'm/album/pic/getNewestList',
    ]);
    expect(server.requests[1].url).toBe(NEWEST_URL);
  });

  it('is taken only by the call with that very bearer', async () => {
    Session.auth.token = 'another';
    mockCalls.expect('GET', NEWEST_URL);
    mockCalls.issue('GET', NEWEST_URL, 'Bearer t1', undefined, () =>
      Promise.resolve(early(200, { ret: 0, code: 0, desc: '', result: { list: ['early'] } })),
    );
    server.reply(ok({ list: ['own'] }));
    await expect(newest()).resolves.toEqual({ list: ['own'] });
    expect(server.requests[0].headers.authorization).toBe('Bearer another');
  });
});
