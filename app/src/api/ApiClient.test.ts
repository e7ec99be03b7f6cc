import AppConfig from '../core/AppConfig';
import Session from '../core/Session';
import { toastController } from '../kit/ToastHost';
import network from '../platform/network';
import { markNoAnswer, markUnreached } from '../core/failures';
import {
  __resetTokenIdForTests,
  failureText,
  get,
  NETWORK_FAILED,
  OFFLINE_TEXT,
  post,
} from './ApiClient';
import AppToast from './AppToast';
import { installFetch, ok, refused, type FetchStub } from '../test/fetchStub';

const BASE = AppConfig.BaseURL;
const TOKEN_QUERY =
  `appAccount=${AppConfig.TokenAppAccount}&appPasswd=${AppConfig.TokenAppPassword}` +
  '&appVersion=1.0.0&deviceNumber=&deviceType=weixin - xcx&tokenId=';

let server: FetchStub;
let toasts: string[];
let spies: jest.SpyInstance[];

/** Settles the promise into a record, so a test can look at it after moving the clock. */
function watch<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T; failure?: unknown } = { done: false };
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (failure) => Object.assign(state, { done: true, failure }),
  );
  return state;
}

beforeEach(() => {
  jest.useFakeTimers();
  server = installFetch();
  __resetTokenIdForTests();
  Session.auth.token = 'tok-123';
  toasts = [];
  // Record the toasts the layer asks for, and still show them, so the shared toast is real.
  const loading = AppToast.loading.bind(AppToast);
  const hide = AppToast.hideLoading.bind(AppToast);
  const fail = AppToast.fail.bind(AppToast);
  spies = [
    jest.spyOn(AppToast, 'loading').mockImplementation((...args) => {
      toasts.push('loading');
      loading(...args);
    }),
    jest.spyOn(AppToast, 'hideLoading').mockImplementation(() => {
      toasts.push('hide');
      hide();
    }),
    jest.spyOn(AppToast, 'fail').mockImplementation((content = '', duration) => {
      toasts.push('fail:' + content);
      fail(content, duration);
    }),
  ];
});

afterEach(() => {
  toastController.hide();
  server.restore();
  spies.forEach((spy) => spy.mockRestore());
  jest.useRealTimers();
});

describe('the request it sends', () => {
  it.each([
    ['GET', 'm/order/getList', { pageNo: 1, pageSize: 10 }, 'm/order/getList?pageNo=1&pageSize=10'],
    ['GET', 'm/search', { name: 'a b', q: '中&x' }, 'm/search?name=a b&q=中&x'],
    ['GET', 'm/order/getList', { pageSize: 10, pageNo: 1 }, 'm/order/getList?pageSize=10&pageNo=1'],
    ['GET', 'm/app/getInfo', {}, 'm/app/getInfo'],
    ['GET', 'm/app/getInfo', undefined, 'm/app/getInfo'],
    ['GET', 'm/goods/getGoodsDetailHtml?id=1', { a: 2 }, 'm/goods/getGoodsDetailHtml?id=1&a=2'],
    ['POST', 'm/order/car/add', { goodsId: 7, num: 1 }, 'm/order/car/add'],
  ])('%s %s %j goes to %s', async (method, path, params, address) => {
    server.reply(ok(null));
    await (method === 'GET' ? get(path, params) : post(path, params));
    const [request] = server.requests;
    expect(request.url).toBe(BASE + address);
    expect(request.method).toBe(method);
    expect(request.headers['Content-Type']).toBe('application/json');
    expect(request.body).toBe(method === 'GET' ? undefined : JSON.stringify(params));
  });

  it.each([
    [undefined, '{}'],
    [{ b: 1, a: 'x y' }, '{"b":1,"a":"x y"}'],
    [[{ regCode: 'A1', relation: 2 }], '[{"regCode":"A1","relation":2}]'],
  ])('a POST of %j has the body %s', async (params, body) => {
    server.reply(ok(null));
    await post('m/x', params);
    expect(server.requests[0].body).toBe(body);
    expect(server.requests[0].headers['Content-Type']).toBe('application/json');
  });

  it('takes the bearer token from Session at the moment of each call', async () => {
    server.reply(ok(1), ok(2), ok(3));
    await get('m/a');
    Session.auth.token = '';
    // Without a token a call for the account is refused here, as the server would; it never
    // leaves with an empty bearer.
    await expect(get('m/b')).rejects.toEqual({ code: 401, message: '请先登录' });
    await post('m/c', {}, false);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-123',
      undefined,
    ]);
    expect(Object.keys(server.requests[0].headers)).toContain('authorization');
  });
});

describe('the envelope', () => {
  it.each([
    ['ret 0', ok({ id: 5 }), { value: { id: 5 } }],
    ['JSON null', { raw: 'null' }, { value: undefined }],
    ['ret 0 with code 0 as text', ok([1], { code: '0' }), { value: [1] }],
  ])('%s succeeds', async (_name, reply, expected) => {
    server.reply(reply);
    await expect(get('m/x')).resolves.toEqual(expected.value);
    expect(toasts).toEqual(['hide']);
  });

  it.each([
    ['ret as the text "0"', refused(3, '失败了', '0'), { code: 3, message: '失败了' }, '失败了'],
    [
      'ret 1',
      refused(20001, '手机号已注册'),
      { code: 20001, message: '手机号已注册' },
      '手机号已注册',
    ],
    ['no ret', { body: { code: 5, desc: '坏' } }, { code: 5, message: '坏' }, '坏'],
    [
      'HTTP 502',
      { status: 502, raw: 'Bad Gateway' },
      { code: 502, message: '网络请求错误' },
      '网络请求错误',
    ],
    [
      'HTTP 404 with an envelope',
      { status: 404, body: { ret: 0 } },
      { code: 404, message: '网络请求错误' },
      '网络请求错误',
    ],
    ['a bare number', { raw: '42' }, { code: undefined, message: undefined }, ''],
    ['a bare text', { raw: '"ok"' }, { code: undefined, message: undefined }, ''],
    ['a list', { raw: '[]' }, { code: undefined, message: undefined }, ''],
  ])('%s fails with the refusal and its toast', async (_name, reply, failure, toast) => {
    server.reply(reply);
    await expect(get('m/x')).rejects.toEqual(failure);
    expect(toasts).toEqual(['hide', 'fail:' + toast]);
  });

  // The browser's and the JSON reader's own texts are English and name internals; the user reads
  // what went wrong in Chinese, and the original error stays on as the cause.
  it.each([
    [
      'a body that is not JSON',
      { raw: '<html>500</html>' },
      SyntaxError,
      '服务器开小差了，请稍后再试',
    ],
    [
      'no connection',
      { error: new TypeError('Failed to fetch') },
      TypeError,
      '网络连接失败，请检查网络',
    ],
  ])('%s fails with a Chinese message', async (_name, reply, causeType, message) => {
    server.reply(reply);
    const failure = await post('m/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
    expect((failure as Error & { cause?: unknown }).cause).toBeInstanceOf(causeType);
    expect(toasts).toEqual(['hide', 'fail:' + message]);
  });

  it('with showError false still hides, and shows nothing', async () => {
    server.reply(refused(1, '不显示'));
    await expect(get('m/x', {}, true, { showLoading: true, showError: false })).rejects.toEqual({
      code: 1,
      message: '不显示',
    });
    expect(toasts).toEqual(['loading', 'hide']);
    expect(toastController.current()).toBeNull();
  });

  it('shows the loading toast only when asked, and removes it on success', async () => {
    server.reply({ ...ok(1), delay: 500 });
    const call = watch(post('m/x', {}, true, { showLoading: true }));
    expect(toastController.current()).toMatchObject({ kind: 'loading', content: '请求中...' });
    await jest.advanceTimersByTimeAsync(500);
    expect(call).toEqual({ done: true, value: 1 });
    expect(toasts).toEqual(['loading', 'hide']);
    expect(toastController.current()).toBeNull();
  });
});

describe('the token refresh', () => {
  const tokenUrl = (id: string) => BASE + 'service/getToken?' + TOKEN_QUERY + id;

  it('asks for a token id, takes it and repeats the request once', async () => {
    server.reply(refused(10001, '请刷新', 0), ok({ data: { tokenId: 'fresh-id' } }), ok('done'));
    await expect(post('m/order/car/add', { goodsId: 1 }, false)).resolves.toBe('done');

    const [first, token, retry] = server.requests;
    expect(first.headers.authorization).toBeUndefined();
    expect(token.url).toBe(tokenUrl(AppConfig.InitialTokenId));
    expect(token.method).toBe('GET');
    expect(token.headers.authorization).toBe('Bearer tok-123');
    // The retry carries the header even though the first request had none.
    expect(retry).toEqual({
      ...first,
      headers: { ...first.headers, authorization: 'Bearer tok-123' },
    });
    expect(server.requests).toHaveLength(3);

    // The next refresh starts from the id the service handed out.
    server.reply(refused('10001', '请刷新'), ok({ data: { tokenId: 'newer' } }), ok('again'));
    await expect(get('m/x')).resolves.toBe('again');
    expect(server.requests[4].url).toBe(tokenUrl('fresh-id'));
  });

  it.each([
    ['answered 10001 with ret 0 succeeds', refused(10001, 'again', 0), { value: null }],
    [
      'answered 10001 with ret 1 fails',
      refused(10001, '令牌失效'),
      { failure: { code: 10001, message: '令牌失效' } },
    ],
  ])('a retry %s without a second refresh', async (_name, retryReply, outcome) => {
    server.reply(refused(10001, 'first', 0), ok({ data: { tokenId: 'id2' } }), retryReply);
    const call = watch(get('m/x'));
    await jest.advanceTimersByTimeAsync(0);
    expect(call).toEqual({ done: true, ...outcome });
    expect(server.requests).toHaveLength(3);
  });

  it('a token request answered 10001 starts no token request of its own', async () => {
    server.reply(refused(10001, 'first'), refused(10001, '应用账号无效'));
    await expect(get('m/x')).rejects.toEqual({ code: 10001, message: '应用账号无效' });
    expect(server.requests).toHaveLength(2);
    // The token request's toast, hidden by the outer call, which shows its own.
    expect(toasts).toEqual(['hide', 'fail:应用账号无效', 'hide', 'fail:应用账号无效']);
  });

  it('without data.tokenId does not repeat the request and fails with the first refusal', async () => {
    server.reply(refused(10001, '需要刷新令牌'), ok({ data: {} }));
    await expect(post('m/order/charge', { id: 1 })).rejects.toEqual({
      code: 10001,
      message: '需要刷新令牌',
    });
    expect(server.requests).toHaveLength(2);
    expect(toasts).toEqual(['hide', 'hide', 'fail:需要刷新令牌']);
  });

  it('a failed token request fails the call; the outer options decide its toast', async () => {
    server.reply(refused(10001, 'first'), { status: 503, raw: '' });
    await expect(get('m/x', {}, true, { showError: false })).rejects.toEqual({
      code: 503,
      message: '网络请求错误',
    });
    expect(toasts).toEqual(['hide', 'fail:网络请求错误', 'hide']);
  });
});

describe('the time-out', () => {
  it('fails with "timeout" at 10 s when nothing arrived, and drops the late answer', async () => {
    server.reply({ ...ok('late'), delay: 12000 });
    const call = watch(get('m/x', {}, true, { showLoading: true }));
    await jest.advanceTimersByTimeAsync(9999);
    expect(call.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(call).toEqual({ done: true, failure: 'timeout' });
    expect(toasts).toEqual(['loading', 'hide', 'fail:请求超时']);

    await jest.advanceTimersByTimeAsync(5000);
    expect(call).toEqual({ done: true, failure: 'timeout' });
    expect(toasts).toEqual(['loading', 'hide', 'fail:请求超时']);
  });

  it('with showError false hides the loading toast silently', async () => {
    server.reply({ never: true });
    const call = watch(get('m/x', {}, true, { showLoading: true, showError: false }));
    await jest.advanceTimersByTimeAsync(10000);
    expect(call.failure).toBe('timeout');
    expect(toasts).toEqual(['loading', 'hide']);
  });

  it('covers the refresh: a 10001 at 9 s whose refresh outlasts 10 s', async () => {
    server.reply(
      { ...refused(10001, 'first'), delay: 9000 },
      { ...ok({ data: { tokenId: 'slow' } }), delay: 1500 },
      { ...refused(4, '重试失败'), delay: 500 },
    );
    const call = watch(get('m/x'));
    await jest.advanceTimersByTimeAsync(10000);
    // A response had arrived, so there is no "请求超时".
    expect(call).toEqual({ done: true, failure: 'timeout' });
    expect(toasts).toEqual(['hide']);

    await jest.advanceTimersByTimeAsync(3000);
    expect(server.requests).toHaveLength(3);
    // Only the token request's and the retry's own settlements; the outer call stays silent.
    expect(toasts).toEqual(['hide', 'hide', 'hide', 'fail:重试失败']);
    expect(call).toEqual({ done: true, failure: 'timeout' });
  });

  it('does nothing for a call settled long before, so a later loading toast stays', async () => {
    server.reply({ ...ok(1), delay: 2000 }, { never: true });
    const first = watch(get('m/a'));
    await jest.advanceTimersByTimeAsync(2000);
    expect(first).toEqual({ done: true, value: 1 });

    watch(post('m/b', {}, true, { showLoading: true }));
    await jest.advanceTimersByTimeAsync(8500);
    expect(toasts).toEqual(['hide', 'loading']);
    expect(toastController.current()?.kind).toBe('loading');
  });

  it('one call settling removes the loading toast of another still running', async () => {
    server.reply({ never: true }, ok(1));
    watch(get('m/slow', {}, true, { showLoading: true }));
    await get('m/fast');
    expect(toastController.current()).toBeNull();
  });
});

describe('without a network', () => {
  let offline: jest.SpyInstance;
  beforeEach(() => {
    offline = jest.spyOn(network, 'isOnline').mockReturnValue(false);
  });
  afterEach(() => offline.mockRestore());

  it.each([
    ['a call with its failure toast', undefined, ['fail:' + OFFLINE_TEXT]],
    ['a quiet call', { showError: false }, []],
  ])('%s sends nothing and fails at once', async (_, options, expectedToasts) => {
    const call = watch(post('m/order/car/add', { goodsId: 7, num: 1 }, true, options));
    await Promise.resolve();
    await Promise.resolve();
    expect(call.done).toBe(true);
    expect((call.failure as Error).message).toBe(OFFLINE_TEXT);
    expect(server.requests).toHaveLength(0);
    expect(toasts).toEqual(expectedToasts);
  });
});

describe('failureText, for transfers that are not requests of ours', () => {
  const unanswered = () => markUnreached(new Error('Failed to fetch'));
  it.each([
    ['no answer while the platform says online', true, unanswered(), NETWORK_FAILED],
    ['no answer while the platform says offline', false, unanswered(), OFFLINE_TEXT],
    ['a refusal with its words, online', true, new Error('HTTP 404'), 'HTTP 404'],
    ['any failure once the platform says offline', false, new Error('HTTP 404'), OFFLINE_TEXT],
    ['a failure without words, online', true, {}, '下载失败'],
    ['a server that answered badly, online', true, markNoAnswer(new Error('HTTP 502')), 'HTTP 502'],
  ])('%s', (_, online, failure, text) => {
    const spy = jest.spyOn(network, 'isOnline').mockReturnValue(online);
    try {
      expect(failureText(failure, '下载失败')).toBe(text);
    } finally {
      spy.mockRestore();
    }
  });
});
