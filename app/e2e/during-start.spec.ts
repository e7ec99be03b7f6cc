import { expect, test, type Page } from '@playwright/test';
import { buyerWithCart } from './buyer';
import {
  apiCall,
  expectHomeTab,
  expectRoute,
  registerAccount,
  signInWithPassword,
  top,
  ownServer,
} from './support';

// What a returning parent meets while the start's sign-in is on its way: presses act on the
// right answers once it is through, nothing leaves without its token, a slow server is not
// taken for a missing network, and the page's own launch screen answers at once.

const shot = (name: string) => `e2e/artifacts/during-start-${name}.png`;

/** Every call of the API the page made, with the bearer it carried. */
function recordBearers(page: Page): { path: string; authorization: string | undefined }[] {
  const seen: { path: string; authorization: string | undefined }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/v1/')) return;
    seen.push({ path: url.pathname.slice(8), authorization: request.headers().authorization });
  });
  return seen;
}

/** Every toast text on view from the page's start on, read from the page itself. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
    new MutationObserver(() => {
      for (const alert of Array.from(document.querySelectorAll('[role="alert"]'))) {
        const text = alert.textContent ?? '';
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () =>
    page.evaluate(() => (globalThis as unknown as { __toastsSeen: string[] }).__toastsSeen);
}

/** Holds every `auth/login` until the returned function is called. */
async function holdLogin(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/auth/login', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** A new start of a parent whose home page was kept, with the sign-in held: the kept page is
 *  on view with the sign-in's toast. */
async function reloadSigningIn(page: Page): Promise<() => void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('keptHomePage'))).not.toBeNull();
  const release = await holdLogin(page);
  await page.goto('/');
  await expect(page.getByTestId('newest-photo-1')).toBeVisible();
  await expect(page.getByText('正在登录...')).toBeVisible();
  return release;
}

interface Buyer {
  buyer: Awaited<ReturnType<typeof buyerWithCart>>;
  schoolAlbum: number;
}

/** Each press, made on the kept page while the sign-in is held, and what it shows once the
 *  sign-in has gone through. */
const PRESSES: [string, (page: Page) => Promise<void>, (page: Page, b: Buyer) => Promise<void>][] =
  [
    [
      '"最新照片" shows the family’s albums',
      async (page) => {
        await page.getByRole('button', { name: '最新照片' }).first().click();
        await expectRoute(page, 'NewestPhoto');
        // Drawn, so its first load has been asked for.
        await expect(top(page).getByRole('tab', { name: '校园' })).toBeVisible();
      },
      async (page, { schoolAlbum }) => {
        await expect(top(page).getByTestId('album-cell-' + schoolAlbum)).toBeVisible();
        // The family has a school service only: the other tabs rightly offer one.
        const school = top(page).getByTestId('album-page-0');
        await expect(school.getByText('还未开通此项服务')).toHaveCount(0);
      },
    ],
    [
      'a newest photo’s "购买" puts it into the cart',
      async (page) => {
        await page.getByTestId('newest-photo-1').click();
        await expectRoute(page, 'PhotoViewer');
        await expect(top(page).getByTestId('viewer-buy')).toHaveText('购买');
        await top(page).getByTestId('viewer-buy').click();
      },
      async (page) => {
        await expect(top(page).getByTestId('viewer-buy')).toHaveText('已添加购物车');
        await expect(page.getByText('请先登录')).toHaveCount(0);
      },
    ],
    [
      'the cart tab shows its photo and goods',
      async (page) => {
        await page.getByLabel('购物车', { exact: true }).click();
        await expect(page.getByRole('heading', { name: '购物车' })).toBeVisible();
      },
      async (page, { buyer }) => {
        await expect(top(page).getByText(buyer.goodsName)).toBeVisible();
        await expect(top(page).getByText('已选购：1张')).toBeVisible();
        await expect(page.getByText('去添加点什么吧')).toHaveCount(0);
      },
    ],
    [
      'the album tab loads without "请先登录"',
      async (page) => {
        await page.getByLabel('相册', { exact: true }).click();
        // Its first load asked for, and waiting.
        await expect(page.getByTestId('album-first-load')).toBeVisible();
      },
      async (page) => {
        // Nothing bought yet: the album's own empty view.
        await expect(page.getByRole('button', { name: '查看照片' })).toBeVisible();
      },
    ],
  ];

for (const [name, press, after] of PRESSES) {
  test(`a press before the sign-in has answered sends no empty bearer: ${name} once it has`, async ({
    page,
    request,
  }) => {
    const buyer = await buyerWithCart(request);
    const albums = await apiCall<{ data: { dirId: number }[] }>(
      request,
      'GET',
      'm/album/getList?orgType=1&pageNo=1&pageSize=10',
      { token: buyer.token },
    );
    const calls = recordBearers(page);
    const toasts = await recordToasts(page);
    await signInWithPassword(page, buyer.account);

    const release = await reloadSigningIn(page);
    await press(page);
    release();
    await after(page, { buyer, schoolAlbum: albums.data[0]!.dirId });

    expect(await toasts()).not.toContain('请先登录');
    // Every call for the account carried a token.
    const accountCalls = calls.filter((call) => call.path.startsWith('m/'));
    expect(accountCalls.length).toBeGreaterThan(0);
    expect(accountCalls.filter((call) => !/^Bearer \S+$/.test(call.authorization ?? ''))).toEqual(
      [],
    );
  });
}

test('a sign-in that is only slow keeps the kept page and "正在登录..." past the request time-out, and never says "网络未连接"', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // A server of our own: its delay of every next login must not slow another test's.
  const { origin, api: own, stop } = await ownServer('slow-login');
  try {
    const account = await registerAccount(own);
    await own.post('/__sandbox/large-album', {
      data: { phone: account.phone, count: 12 },
    });
    await page.goto(origin + '/');
    await expectRoute(page, 'LaunchPage');
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await top(page).getByLabel('手机号').fill(account.phone);
    await top(page).getByLabel('密码', { exact: true }).fill(account.password);
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await expectHomeTab(page);
    await expect(page.getByTestId('newest-photo-1')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('keptHomePage')))
      .not.toBeNull();

    // The next login answers after 25 s; the page's clock is moved on past the request
    // layer's 10 s time-out meanwhile, so that nothing here waits for a time.
    await own.post('/__sandbox/faults', {
      data: { path: 'auth/login', count: 1, delayMs: 25_000 },
    });
    let answered = false;
    page.on('response', (response) => {
      if (response.url().includes('/api/v1/auth/login')) answered = true;
    });
    await page.clock.install();
    await page.reload();
    await expect(page.getByTestId('newest-photo-1')).toBeVisible();
    await expect(page.getByText('正在登录...')).toBeVisible();
    await page.clock.fastForward(15_000);
    await expect(page.getByText('正在登录...')).toBeVisible();
    await expect(page.getByTestId('newest-photo-1')).toBeVisible();
    await expect(page.getByTestId('home-offline')).toHaveCount(0);
    await expect(page.getByText(/网络未连接/)).toHaveCount(0);
    expect(answered, 'the login was still on its way').toBe(false);
    await page.screenshot({ path: shot('slow-sign-in') });

    // Once it answers: signed in, the fresh page, no word of a missing network.
    await page.waitForResponse((r) => r.url().includes('/api/v1/auth/login'), {
      timeout: 40_000,
    });
    await expect(page.getByText('正在登录...')).toHaveCount(0);
    await expect(page.getByTestId('newest-photo-1')).toBeVisible();
    await expect(page.getByText(/网络未连接/)).toHaveCount(0);
  } finally {
    await stop();
  }
});
