import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import {
  demoAccount,
  expectHomeTab,
  expectRoute,
  handleState,
  navigate,
  openLaunchPage,
  signInNewAccount,
  signInWithPassword,
} from './support';

// A poor network as a parent meets it: what the app kept is whole, loading is never taken for
// an empty list, and a screen on its way shows that it is coming.

const shot = (name: string) => `e2e/artifacts/network-${name}.png`;

async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** The app's own pictures (the build's static ones) on the page: drawn, or not. Photos and
 *  banners come from the server and are not the app's. */
function appPictures(page: Page): Promise<{ painted: number; blank: string[] }> {
  return page.evaluate(() => {
    const own = Array.from(document.querySelectorAll('img')).filter((img) =>
      new URL(img.src, location.href).pathname.startsWith('/assets/'),
    );
    return {
      painted: own.filter((img) => img.complete && img.naturalWidth > 0).length,
      blank: own.filter((img) => !(img.complete && img.naturalWidth > 0)).map((img) => img.src),
    };
  });
}

/** Every static picture the page asks for arrives, and at least one is drawn. A picture that
 *  fails leaves no <img> behind, so the failed requests are what tells. */
async function expectWholePictures(page: Page, failed: string[]): Promise<void> {
  await expect.poll(async () => (await appPictures(page)).painted).toBeGreaterThan(0);
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('img')).every((img) => img.complete),
      ),
    )
    .toBe(true);
  expect((await appPictures(page)).blank).toEqual([]);
  expect(failed).toEqual([]);
}

for (const ratio of [1, 2, 3]) {
  test.describe(`at pixel ratio ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('offline, the launch screen and the signed-in tabs paint every picture', async ({
      page,
      context,
    }) => {
      // Only what fails offline counts: a picture still on its way when the network goes would
      // fail for that reason alone, so the network goes only once none is.
      const failed: string[] = [];
      const onTheWay = new Set<Request>();
      const isAppPicture = (request: Request) =>
        new URL(request.url()).pathname.startsWith('/assets/');
      page.on('request', (request) => {
        if (isAppPicture(request)) onTheWay.add(request);
      });
      page.on('requestfinished', (request) => onTheWay.delete(request));
      page.on('requestfailed', (request) => {
        onTheWay.delete(request);
        // A request the page itself dropped (the page's own copy of the first screen goes when
        // the app has drawn, pictures still on their way with it) is no failure of the network;
        // without one the browser says the connection is gone.
        if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
        if (isAppPicture(request)) failed.push(request.url());
      });
      const goOffline = async () => {
        await expect.poll(() => onTheWay.size).toBe(0);
        await context.setOffline(true);
      };
      await openLaunchPage(page);
      await waitForWorker(page);
      await goOffline();
      await page.reload();
      await expectRoute(page, 'LaunchPage');
      await expect(page.getByText('TIBO！')).toBeVisible();
      await expectWholePictures(page, failed);
      if (ratio === 2) await page.screenshot({ path: shot('launch-offline') });

      await context.setOffline(false);
      await signInWithPassword(page, await demoAccount(page.request));
      await expect(page.getByTestId('newest-photo-0')).toBeVisible();
      await goOffline();
      await page.reload();
      await expectHomeTab(page);
      await expect(page.getByText('网络未连接，正在显示离线内容')).toBeVisible();
      await expectWholePictures(page, failed);
      for (const tab of ['相册', '我的']) {
        await page.getByLabel(tab, { exact: true }).click();
        await expectWholePictures(page, failed);
      }
    });
  });
}

const greetings: [string, string, RegExp, (page: Page) => Promise<void>][] = [
  ['the launch screen', 'TIBO！', /\/launch-bg\./, openLaunchPage],
  [
    'the home tab',
    'TIBO!',
    /\/home-bg\./,
    async (page) => {
      await signInWithPassword(page, await demoAccount(page.request));
      await expect(page.getByTestId('newest-photo-0')).toBeVisible();
    },
  ],
];

for (const [name, text, picture, open] of greetings) {
  // The worker would answer the picture from its precache, past the test's block.
  test.describe(name, () => {
    test.use({ serviceWorkers: 'block' });
    test(`the greeting stands on the brand colour when its picture cannot be had`, async ({
      page,
    }) => {
      await page.route(picture, (route) => route.abort('internetdisconnected'));
      await open(page);
      const box = await page.getByText(text, { exact: true }).boundingBox();
      if (!box) throw new Error('the greeting is not laid out');
      // The first painted background under the greeting, from the top of the page down.
      const behind = await page.evaluate(
        ({ x, y }) => {
          for (const element of document.elementsFromPoint(x, y)) {
            const colour = getComputedStyle(element).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
          }
          return 'none';
        },
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(behind).toBe('rgb(110, 61, 237)');
      await page.screenshot({ path: shot('greeting-without-picture-' + text.length) });
    });
  });
}

// A new family: every list below is empty on the server, so the empty view (and its call to
// action) is the honest end of each load, and must not show before it.
const ORDER = { id: 1, sn: 'T1', payPrice: 100, orderSubInfo: [] };
const loadingScreens: {
  name: string;
  path: string;
  open: (page: Page) => Promise<void>;
  empty: string[];
  /** What stands in the list's place meanwhile (my services draws its kinds and a toast). */
  pending?: string;
}[] = [
  {
    name: 'the album browser',
    path: 'm/album/getList',
    open: (page) => navigate(page, 'NewestPhoto'),
    empty: ['还未开通此项服务', '立即开通'],
  },
  {
    name: 'the order screen’s address card',
    path: 'm/order/address/getList',
    open: (page) => navigate(page, 'ConfirmOrder', { orderInfo: ORDER }),
    empty: ['新建收件地址'],
  },
  {
    name: 'the cart',
    path: 'm/order/car/getInfo',
    open: (page) => page.getByLabel('购物车', { exact: true }).click(),
    empty: ['去添加点什么吧'],
  },
  {
    name: 'my orders',
    path: 'm/order/getList',
    open: (page) => navigate(page, 'MyOrdersPage'),
    empty: ['还没有任何订单记录哦'],
  },
  {
    name: 'the address list',
    path: 'm/order/address/getList',
    open: (page) => navigate(page, 'AddressListPage'),
    empty: ['新建收件地址'],
  },
  {
    name: 'the album tab',
    path: 'm/album/pic/getUserList',
    open: (page) => page.getByLabel('相册', { exact: true }).click(),
    empty: ['去添加你喜欢的照片吧', '查看照片'],
    pending: 'album-first-load',
  },
  {
    name: 'my services',
    path: 'm/partner/family/getFamilyList',
    open: (page) => navigate(page, 'MyShootingServicePage'),
    empty: ['立即开通'],
    pending: 'service-kind-1',
  },
];

for (const screen of loadingScreens) {
  test(`${screen.name}: no empty view while its list is on its way, "重试" after no answer`, async ({
    page,
    request,
  }) => {
    await signInNewAccount(page, request);
    const held: Route[] = [];
    const isList = (url: URL) => url.pathname === '/api/v1/' + screen.path;
    await page.route(isList, (route) => void held.push(route));
    await screen.open(page);

    const visible = (text: string) =>
      page.getByText(text, { exact: true }).filter({ visible: true });
    await expect.poll(() => held.length).toBeGreaterThan(0);
    const pending = page.getByTestId(screen.pending ?? 'load-pending');
    await expect(pending.filter({ visible: true }).first()).toBeVisible();
    for (const text of screen.empty) await expect(visible(text)).toHaveCount(0);

    // No answer: the list says so and offers to try again, still without the empty view.
    for (const route of held.splice(0)) await route.abort('connectionrefused');
    await expect(visible('加载失败，请检查网络后重试').first()).toBeVisible();
    for (const text of screen.empty) await expect(visible(text)).toHaveCount(0);
    await page.screenshot({ path: shot('failed-' + screen.path.replaceAll('/', '-')) });

    // The server answers the retry: now the empty view is what the family has.
    await page.unroute(isList);
    await page.getByRole('button', { name: '重试' }).filter({ visible: true }).first().click();
    await expect(visible(screen.empty[0]).first()).toBeVisible();
    await expect(visible('加载失败，请检查网络后重试')).toHaveCount(0);
  });
}

test.describe('screens on their way', () => {
  // The worker would answer the screens' scripts from its caches, past the test's hold.
  test.use({ serviceWorkers: 'block' });

  /** Holds the requests for a screen's script until `release`. */
  async function holdScript(page: Page, name: string) {
    const held: Route[] = [];
    const matches = (url: URL) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(url.pathname);
    await page.route(matches, (route) => void held.push(route));
    return async () => {
      for (const route of held.splice(0)) await route.continue();
      await page.unroute(matches);
    };
  }

  test('a screen whose code is held back shows its bar, title and back arrow with a spinner', async ({
    page,
    request,
  }) => {
    await signInNewAccount(page, request);
    const release = await holdScript(page, 'MyOrdersPage');
    await navigate(page, 'MyOrdersPage');
    await expectRoute(page, 'MyOrdersPage');
    const waiting = page.getByTestId('page-content').last();
    await expect(waiting.getByTestId('navigation-bar')).toContainText('我的订单');
    await expect(waiting.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(waiting.getByTestId('screen-loading')).toBeVisible();
    await page.screenshot({ path: shot('screen-on-its-way') });
    // The back arrow works before the code is there.
    await waiting.getByRole('button', { name: '返回' }).click();
    await expectRoute(page, 'Main');

    await navigate(page, 'MyOrdersPage');
    await release();
    await expect(page.getByText('还没有任何订单记录哦')).toBeVisible();
    await expect(page.getByTestId('screen-loading')).toHaveCount(0);
  });

  test('the photo viewer’s code comes while the home tab is idle; held back, the viewer is a dark frame with a spinner', async ({
    page,
  }) => {
    const release = await holdScript(page, 'PhotoViewer');
    const fetched = page.waitForRequest((r) => /\/PhotoViewer-[0-9a-f]+\.js$/.test(r.url()));
    await signInWithPassword(page, await demoAccount(page.request));
    await expect(page.getByTestId('newest-photo-0')).toBeVisible();
    // Asked for by the home tab itself, before any photo was opened.
    await fetched;
    expect((await handleState(page)).routeName).toBe('Main');

    await page.getByTestId('newest-photo-0').click();
    await expectRoute(page, 'PhotoViewer');
    const waiting = page.getByTestId('page-content').last();
    await expect(waiting.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(waiting.getByTestId('screen-loading')).toBeVisible();
    await release();
    await expect(page.getByTestId('screen-loading')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '购买' }).first()).toBeVisible();
  });
});

test('the photo viewers are in the worker’s install', async ({ page }) => {
  await openLaunchPage(page);
  await waitForWorker(page);
  const precached = await page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith('workbox-precache'));
    const urls: string[] = [];
    for (const name of names)
      urls.push(...(await (await caches.open(name)).keys()).map((r) => r.url));
    return urls;
  });
  for (const viewer of ['PhotoViewer', 'PurchasedPhotoViewer', 'ZoomViewer']) {
    expect(precached.some((url) => new RegExp(`/${viewer}-[0-9a-f]+\\.js$`).test(url))).toBe(true);
  }
});

test.describe('the start’s splash', () => {
  test('shows a spinner when the app is slow to come', async ({ page }) => {
    // The entry script held: only the page's own splash is there (the page never finishes
    // loading, so the test takes it as soon as it has begun). A saved account with nothing kept
    // of its home tab is the start that has no first screen in the page to show instead.
    await page.addInitScript(() => localStorage.setItem('password', 'saved'));
    await page.route(/\/index-[0-9a-f]+\.js$/, () => undefined);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#splash')).toBeVisible();
    await expect(page.locator('#splash-spinner')).toBeVisible();
  });

  test('gives way to the app and its "正在登录..." while a slow sign-in is on its way', async ({
    page,
  }) => {
    await signInWithPassword(page, await demoAccount(page.request));
    const held: Route[] = [];
    await page.route('**/api/v1/auth/login', (route) => void held.push(route));
    await page.reload();
    await expect(page.getByText('正在登录...')).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect.poll(() => held.length).toBe(1);
    await page.screenshot({ path: shot('signing-in') });
    await held[0].continue();
    await page.unroute('**/api/v1/auth/login');
    await expect(page.getByTestId('newest-photo-0')).toBeVisible();
  });
});
