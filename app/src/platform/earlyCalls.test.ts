import { createEarlyCalls, type EarlyCalls } from './earlyCalls';

// The page's early calls are handed out once, to the request that matches them to the letter;
// a request to an address the page may still call waits for it; everything else is the app's.

const LOGIN = 'http://h/api/v1/auth/login';
const NEWEST = 'http://h/api/v1/m/album/pic/getNewestList?pageNo=1&pageSize=12';
const BODY = '{"code":"139","password":"d"}';

const answer = (name: string) => ({ name }) as unknown as Response;

/** What a take gives, once settled: the answer's name, null, or the failure's message. */
async function given(taken: Promise<Response | null> | null): Promise<string | null> {
  if (taken === null) return 'nothing';
  try {
    const response = await taken;
    return response === null ? null : (response as unknown as { name: string }).name;
  } catch (failure) {
    return 'failed: ' + (failure as Error).message;
  }
}

function issueLogin(
  calls: EarlyCalls,
  response: Promise<Response> = Promise.resolve(answer('login')),
) {
  const send = jest.fn(() => response);
  calls.issue('POST', LOGIN, undefined, BODY, send);
  return send;
}

describe('a call the page has sent', () => {
  it.each([
    [
      'the same method, address, bearer and body',
      'the answer',
      'POST',
      LOGIN,
      undefined,
      BODY,
      'login',
    ],
    [
      'another body',
      'nothing',
      'POST',
      LOGIN,
      undefined,
      '{"code":"138","password":"d"}',
      'nothing',
    ],
    ['a bearer it went without', 'nothing', 'POST', LOGIN, 'Bearer t', BODY, 'nothing'],
    ['another method', 'nothing', 'GET', LOGIN, undefined, undefined, 'nothing'],
    ['another address', 'nothing', 'POST', LOGIN + '?x=1', undefined, BODY, 'nothing'],
  ])(
    'a request with %s gets %s',
    async (_name, _gets, method, url, authorization, body, expected) => {
      const calls = createEarlyCalls();
      calls.expect('POST', LOGIN);
      issueLogin(calls);
      expect(await given(calls.take(method, url, authorization, body))).toBe(expected);
    },
  );

  it('is given once; a second such request is the app’s own', async () => {
    const calls = createEarlyCalls();
    calls.expect('POST', LOGIN);
    issueLogin(calls);
    expect(await given(calls.take('POST', LOGIN, undefined, BODY))).toBe('login');
    expect(await given(calls.take('POST', LOGIN, undefined, BODY))).toBe('nothing');
  });

  it('that got no answer fails the request that takes it, as a fetch would', async () => {
    const calls = createEarlyCalls();
    calls.expect('POST', LOGIN);
    issueLogin(calls, Promise.reject(new Error('Failed to fetch')));
    expect(await given(calls.take('POST', LOGIN, undefined, BODY))).toBe('failed: Failed to fetch');
  });

  it('is sent only to an address the page said it may call', () => {
    const calls = createEarlyCalls();
    const send = issueLogin(calls);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('a request to an address the page may still call', () => {
  it.each([
    ['the page then sends it', (c: EarlyCalls) => issueLogin(c), 'login'],
    [
      'the page sends it with another body',
      (c: EarlyCalls) =>
        c.issue('POST', LOGIN, undefined, '{}', () => Promise.resolve(answer('other'))),
      null,
    ],
    ['the page forgoes it', (c: EarlyCalls) => c.forgo('POST', LOGIN), null],
    ['the app ends the start', (c: EarlyCalls) => c.end(), null],
  ])('waits, and is given what it should when %s', async (_name, then, expected) => {
    const calls = createEarlyCalls();
    calls.expect('POST', LOGIN);
    const taken = calls.take('POST', LOGIN, undefined, BODY);
    expect(taken).not.toBeNull();
    let settled = false;
    void taken?.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    then(calls);
    expect(await given(taken)).toBe(expected);
  });

  it('of two alike, only the first is given the answer', async () => {
    const calls = createEarlyCalls();
    calls.expect('POST', LOGIN);
    const first = calls.take('POST', LOGIN, undefined, BODY);
    const second = calls.take('POST', LOGIN, undefined, BODY);
    issueLogin(calls);
    expect([await given(first), await given(second)]).toEqual(['login', null]);
  });

  it('does not wait on another address', async () => {
    const calls = createEarlyCalls();
    calls.expect('POST', LOGIN);
    expect(await given(calls.take('GET', NEWEST, 'Bearer t', undefined))).toBe('nothing');
  });
});

describe('once the app has ended the start', () => {
  it('what was sent and not taken is for nobody, and nothing more is sent', async () => {
    const calls = createEarlyCalls();
    calls.expect('POST', LOGIN);
    calls.expect('GET', NEWEST);
    issueLogin(calls);
    calls.end();
    expect(await given(calls.take('POST', LOGIN, undefined, BODY))).toBe('nothing');
    const send = jest.fn(() => Promise.resolve(answer('newest')));
    calls.issue('GET', NEWEST, 'Bearer t', undefined, send);
    expect(send).not.toHaveBeenCalled();
    expect(await given(calls.take('GET', NEWEST, 'Bearer t', undefined))).toBe('nothing');
  });
});
