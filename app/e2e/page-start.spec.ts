import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  apiCall,
  apiLogin,
  demoAccount,
  expectHomeTab,
  expectRoute,
  expectToastShown,
  openLaunchPage,
  recordToasts,
  registerAccount,
  signInWithPassword,
  smsCodeOf,
  top,
  keptHomePictureCount,
  ownServer,
} from './support';

// A returning parent's start: the page itself sends the saved account's sign-in and, with its
// answer, the home tab's first loads while the entry script is still on its way, and the app
// takes those answers over as its own calls'. The worker is kept out, so that every request the
// page makes is seen here.
test.use({ serviceWorkers: 'block' });

const shot = (name: string) => `e2e/artifacts/page-start-${name}.png`;

/** The home tab's first loads, as their addresses end. */
const HOME_CALLS = [
  'm/goods/getGoodsList?type=0',
  'm/goods/getGoodsList?type=1',
  'm/app/banner/getList',
  'm/album/pic/getNewestList?pageNo=1&pageSize=12',
];
const SIGN_IN_CALLS = ['auth/login', 'auth/getInfo'];

/** Every call of the API from now on, as its path and query after /api/v1/. */
function recordCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v1/')) calls.push(url.pathname.slice(8) + url.search);
  });
  return calls;
}

const countOf = (calls: string[], call: string) => calls.filter((c) => c === call).length;

/** Holds the entry script back until every one of `calls` has left the page: a start whose
 *  calls only the app's code sends never gets its code, and never reaches the home tab. The
 *  page's load then waits for the entry script: the test goes on from the navigation's commit. */
async function holdEntryUntil(page: Page, calls: string[]): Promise<void> {
  const left = new Set<string>();
  let release!: () => void;
  const allLeft = new Promise<void>((resolve) => (release = resolve));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/v1/')) return;
    left.add(url.pathname.slice(8) + url.search);
    if (calls.every((call) => left.has(call))) release();
  });
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await allLeft;
    await route.continue();
  });
}

/** What the page's `navigator.onLine` reads through reloads, from the session's own record. */
async function browserSays(page: Page, online: boolean): Promise<void> {
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => sessionStorage.getItem('e2e-says-online') !== 'false',
    }),
  );
  await page.evaluate((value) => sessionStorage.setItem('e2e-says-online', String(value)), online);
}

/** Signs a fresh account in by SMS code: the saved account then holds a token and no password. */
async function signInBySms(page: Page, request: APIRequestContext): Promise<void> {
  const { phone } = await registerAccount(request);
  await openLaunchPage(page);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await top(page).getByRole('button', { name: '验证码登录' }).click();
  await expectRoute(page, 'SmsLoginPage');
  await top(page).getByLabel('手机号').fill(phone);
  await top(page).getByTestId('sms-button').click();
  await top(page)
    .getByLabel('验证码', { exact: true })
    .fill(await smsCodeOf(request, phone));
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expectHomeTab(page);
}

test('with a saved password, the sign-in and the home loads leave before the entry script arrives, once each, and the home tab shows their answers', async ({
  page,
  request,
}) => {
  await signInWithPassword(page, await demoAccount(request));
  const calls = recordCalls(page);
  await holdEntryUntil(page, ['auth/login', ...HOME_CALLS]);
  await page.reload({ waitUntil: 'commit' });

  await expect(page.getByTestId('newest-photo-0')).toBeVisible();
  await expect(page.locator('[data-testid^="banner-"]').first()).toBeVisible();
  await expectHomeTab(page);
  await page.screenshot({ path: shot('home') });
  expect(countOf(calls, 'auth/login')).toBe(1);
  expect(countOf(calls, 'auth/getInfo')).toBe(0);
  for (const call of HOME_CALLS) expect(countOf(calls, call), call).toBe(1);
});

test('with a token saved by an SMS login, the page reads the profile with it, then the home loads, once each', async ({
  page,
  request,
}) => {
  await signInBySms(page, request);
  const calls = recordCalls(page);
  await holdEntryUntil(page, ['auth/getInfo', ...HOME_CALLS]);
  await page.reload({ waitUntil: 'commit' });

  await expect(page.getByText('最新照片', { exact: true })).toBeVisible();
  await expectHomeTab(page);
  expect(countOf(calls, 'auth/getInfo')).toBe(1);
  expect(countOf(calls, 'auth/login')).toBe(0);
  for (const call of HOME_CALLS) expect(countOf(calls, call), call).toBe(1);
});

test('without a saved account the page sends nothing and leaves nothing for the app', async ({
  page,
}) => {
  const calls = recordCalls(page);
  await openLaunchPage(page);
  expect(calls.filter((call) => [...SIGN_IN_CALLS, ...HOME_CALLS].includes(call))).toEqual([]);
  expect(await page.evaluate(() => '__tiboStart' in window)).toBe(false);
});

test('away from the home address the page signs in and loads nothing of the home tab', async ({
  page,
  request,
}) => {
  await signInWithPassword(page, await demoAccount(request));
  const calls = recordCalls(page);
  await holdEntryUntil(page, ['auth/login']);
  await page.goto('/album', { waitUntil: 'commit' });
  await expect(page.getByLabel('相册', { exact: true })).toBeVisible();
  await expect(page.getByTestId('album-photo-0')).toBeVisible();
  expect(countOf(calls, 'auth/login')).toBe(1);
  expect(calls.filter((call) => HOME_CALLS.includes(call))).toEqual([]);
});

test('a refused sign-in says why and leads to the launch screen; nothing of the home tab is asked for', async ({
  page,
  request,
}) => {
  const account = await registerAccount(request);
  await signInWithPassword(page, account);
  // The password changes behind this browser's back: its saved one is refused.
  const token = await apiLogin(request, account.phone, account.password);
  await apiCall(request, 'POST', 'auth/resetPassword', {
    token,
    data: { password: 'f'.repeat(32) },
  });
  await recordToasts(page);
  const calls = recordCalls(page);
  const refusal = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'));
  await page.reload();
  const { desc } = (await (await refusal).json()) as { desc: string };

  await expectRoute(page, 'LaunchPage');
  await expect(page.getByText('TIBO！')).toBeVisible();
  await expectToastShown(page, desc);
  expect(countOf(calls, 'auth/login')).toBe(1);
  expect(calls.filter((call) => HOME_CALLS.includes(call))).toEqual([]);
});

test('when the platform says offline, the page sends nothing and the app opens on what it kept', async ({
  page,
  request,
}) => {
  await signInWithPassword(page, await demoAccount(request));
  await expect.poll(() => page.evaluate(() => localStorage.getItem('keptHomePage'))).not.toBeNull();
  await browserSays(page, false);
  const calls = recordCalls(page);
  await page.reload();

  await expectHomeTab(page);
  await expect(page.getByText('网络未连接，正在显示离线内容')).toBeVisible();
  // The network itself is up: whatever had been sent would have been seen.
  expect(calls).toEqual([]);
});

test('a sign-in that gets no answer opens on what was kept, sends nothing of the home tab, and a later try signs in for itself', async ({
  page,
  request,
}) => {
  await signInWithPassword(page, await demoAccount(request));
  await expect.poll(() => page.evaluate(() => localStorage.getItem('keptHomePage'))).not.toBeNull();
  const refuse = (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
    route.abort('connectionrefused');
  await page.route('**/api/v1/auth/login', refuse);
  const calls = recordCalls(page);
  await page.reload();

  await expectHomeTab(page);
  await expect(page.getByText('网络未连接，正在显示离线内容')).toBeVisible();
  expect(calls.filter((call) => HOME_CALLS.includes(call))).toEqual([]);

  // The server answers again: the app's own sign-in, then the home tab's loads, once each.
  const signedIn = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login') && r.ok());
  await page.unroute('**/api/v1/auth/login', refuse);
  await signedIn;
  await expect(page.getByText('网络未连接，正在显示离线内容')).toHaveCount(0);
  await expect(page.getByTestId('newest-photo-0')).toBeVisible();
  for (const call of HOME_CALLS) expect(countOf(calls, call), call).toBe(1);
});

test("with the sign-in's answer in before the app's code, the app draws the kept photos while the home loads are on their way, then the fresh ones in place, with nothing asked twice", async ({
  page,
  request,
}) => {
  await signInWithPassword(page, await demoAccount(request));
  await expect.poll(() => keptHomePictureCount(page)).toBe(4);
  // The kept first page in the opposite order to the server's: what the strip shows tells the
  // kept page from the fresh answer.
  const fresh = await page.evaluate(() => {
    const kept = JSON.parse(localStorage.getItem('keptHomePage')!) as {
      newest: unknown[];
      pictures: string[];
    };
    const pictures = kept.pictures.slice();
    kept.newest = [...kept.newest.slice(0, 4).reverse(), ...kept.newest.slice(4)];
    kept.pictures = pictures.slice().reverse();
    localStorage.setItem('keptHomePage', JSON.stringify(kept));
    return pictures;
  });
  const keptOrder = fresh.slice().reverse();

  // Whether the app's first cell, once drawn, ever leaves the page (a blank or another view
  // in between), seen at every change of the page.
  await page.addInitScript(() => {
    const record = { drawn: false, gone: 0 };
    (globalThis as unknown as { firstCell: typeof record }).firstCell = record;
    new MutationObserver(() => {
      const cell = document.querySelector('#root [data-testid="newest-photo-0"]');
      if (cell) record.drawn = true;
      else if (record.drawn) record.gone += 1;
    }).observe(document, { childList: true, subtree: true });
  });
  const firstCell = () =>
    page.evaluate(
      () => (globalThis as unknown as { firstCell: { drawn: boolean; gone: number } }).firstCell,
    );

  // The home loads get their answers only when the test says so.
  let answerHome!: () => void;
  const homeHeld = new Promise<void>((resolve) => (answerHome = resolve));
  const homeAnswered: string[] = [];
  await page.route(/\/api\/v1\/m\/(goods|app\/banner|album\/pic\/getNewestList)/, async (route) => {
    await homeHeld;
    await route.continue();
  });
  page.on('response', (response) => {
    if (/\/api\/v1\/m\//.test(response.url())) homeAnswered.push(response.url());
  });
  // The app's code arrives only once the sign-in has its answer.
  const signedIn = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login') && r.ok());
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await signedIn;
    await route.continue();
  });
  const calls = recordCalls(page);
  await page.reload({ waitUntil: 'commit' });

  // The app's own strip, the page's copy handed over, the kept pictures on view.
  const strip = [0, 1, 2, 3].map((i) =>
    page.locator(`#root [data-testid="newest-picture-${i}"] img`),
  );
  for (const [i, picture] of strip.entries())
    await expect(picture).toHaveAttribute('src', keptOrder[i]!);
  await expect(page.locator('#first-screen')).toHaveCount(0);
  await expectHomeTab(page);
  // The home loads have left, and none has its answer yet.
  await expect.poll(() => HOME_CALLS.every((call) => calls.includes(call))).toBe(true);
  expect(homeAnswered).toEqual([]);
  const first = page.locator('#root').getByTestId('newest-photo-0');
  const before = await first.boundingBox();
  await page.screenshot({ path: shot('kept-before-fresh') });

  answerHome();
  for (const [i, picture] of strip.entries())
    await expect(picture).toHaveAttribute('src', fresh[i]!);
  expect(await first.boundingBox()).toEqual(before);
  expect(await firstCell()).toEqual({ drawn: true, gone: 0 });
  expect(countOf(calls, 'auth/login')).toBe(1);
  expect(countOf(calls, 'auth/getInfo')).toBe(0);
  for (const call of HOME_CALLS) expect(countOf(calls, call), call).toBe(1);
});

for (const [name, path] of [
  ['the sign-in', 'auth/login'],
  ['the newest photos’ load', 'm/album/pic/getNewestList'],
]) {
  test(`${name} the page sent, answered with a call for a fresh token id: the app asks for one and repeats it, once`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const own = await ownServer('fresh-token-id');
    try {
      const account = await registerAccount(own.api);
      await own.api.post('/__sandbox/large-album', { data: { phone: account.phone, count: 12 } });
      await page.goto(own.origin + '/');
      await expectRoute(page, 'LaunchPage');
      await top(page).getByRole('button', { name: '登录', exact: true }).click();
      await top(page).getByLabel('手机号').fill(account.phone);
      await top(page).getByLabel('密码', { exact: true }).fill(account.password);
      await top(page).getByRole('button', { name: '登录', exact: true }).click();
      await expect(page.getByTestId('newest-photo-0')).toBeVisible();

      await own.api.post('/__sandbox/faults', { data: { path, count: 1, code10001: true } });
      const calls = recordCalls(page);
      // The faulted call is the page's own: it leaves before the app's code.
      await holdEntryUntil(page, ['auth/login']);
      await page.reload({ waitUntil: 'commit' });

      await expect(page.getByTestId('newest-photo-0')).toBeVisible();
      await expectHomeTab(page);
      // The kept page is on view before the sign-in has settled: the calls are counted once the
      // last of them has left, the repeated one and the home loads after the sign-in.
      const tally = () => {
        const paths = calls.map((call) => call.split('?')[0]);
        return {
          getToken: countOf(paths, 'service/getToken'),
          [path]: countOf(paths, path),
          ...Object.fromEntries(
            HOME_CALLS.filter((c) => !c.startsWith(path)).map((c) => [c, countOf(calls, c)]),
          ),
          ...(path !== 'auth/login' ? { 'auth/login': countOf(calls, 'auth/login') } : {}),
        };
      };
      const once = Object.fromEntries(Object.keys(tally()).map((key) => [key, 1]));
      await expect.poll(tally).toEqual({ ...once, [path]: 2 });
    } finally {
      await own.stop();
    }
  });
}
