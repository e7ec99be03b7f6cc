import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page, type Request } from '@playwright/test';
import { chromiumPath } from './harness';
import {
  clearShownToasts,
  demoAccount,
  expectHomeTab,
  expectToastShown,
  expectRoute,
  handleState,
  recordToasts,
  shownToasts,
  signInNewAccount,
  signInWithPassword,
  top,
} from './support';

// The installable web app: the service worker keeps the app shell and the family's bought photos,
// the app opens without a network on what it kept, and nothing of a family outlives its logout.

const shot = (name: string) => `e2e/artifacts/offline-${name}.png`;

/** The worker of the production build is in charge of the page. */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      message: 'a service worker controls the page',
    })
    .toBe(true);
}

/** How many pictures the worker keeps, or -1 without its cache. */
function keptPictureCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    if (!(await caches.has('tibo-photos'))) return -1;
    return (await (await caches.open('tibo-photos')).keys()).length;
  });
}

/** The album cells' pictures that the browser has decoded. */
function paintedAlbumPictures(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid^="album-photo-"] img')).filter(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ).length,
  );
}

/** Everything the app itself keeps in the browser's storage. */
function keptStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const kept: Record<string, string> = {};
    for (const key of ['keptOwner', 'keptAlbumPages', 'newestSeen']) {
      const value = localStorage.getItem(key);
      if (value !== null) kept[key] = value;
    }
    return kept;
  });
}

/** From now on, through reloads, the page's `navigator.onLine` reads what `pageSays` last set
 *  (online until then). What a page the worker served reads under an emulated offline differs
 *  between Chromium builds; a test makes the browser's word itself, and the network separately. */
async function takeOverOnLine(page: Page): Promise<void> {
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => sessionStorage.getItem('e2e-says-online') !== 'false',
    }),
  );
}

/** What the page's `navigator.onLine` reads from now on; `announce` also fires the event the
 *  browser fires on a change. */
async function pageSays(page: Page, online: boolean, announce = true): Promise<void> {
  await page.evaluate(
    ([value, fire]) => {
      sessionStorage.setItem('e2e-says-online', String(value));
      if (fire) window.dispatchEvent(new Event(value ? 'online' : 'offline'));
    },
    [online, announce] as const,
  );
}

/** Signs the demo family in, opens the album tab and waits until its pictures are kept. */
async function visitAlbumOnce(page: Page): Promise<string> {
  let bearer = '';
  const onRequest = (request: Request) => {
    const header = request.headers().authorization;
    if (header?.startsWith('Bearer ') && header.length > 7) bearer = header.slice(7);
  };
  page.on('request', onRequest);
  await signInWithPassword(page, await demoAccount(page.request));
  await waitForWorker(page);
  await page.getByLabel('相册', { exact: true }).click();
  await expect(page.getByTestId('album-photo-0')).toBeVisible();
  // The first visit has the server scale each picture, which queues behind every other test's.
  await expect
    .poll(() => paintedAlbumPictures(page), { timeout: 30_000 })
    .toBeGreaterThanOrEqual(4);
  const painted = await paintedAlbumPictures(page);
  await expect.poll(() => keptPictureCount(page)).toBeGreaterThanOrEqual(painted);
  await expect.poll(async () => Object.keys(await keptStorage(page))).toContain('keptAlbumPages');
  // The viewer once, as a parent does: its screen's code is kept as it is fetched, and the
  // picture it shows with it.
  await page.getByTestId('album-photo-0').click();
  await expectRoute(page, 'PurchasedPhotoViewer');
  await expect(top(page).getByRole('button', { name: '下载', exact: true })).toBeVisible();
  await expect.poll(() => keptPictureCount(page)).toBeGreaterThan(painted);
  await page.goBack();
  await expectRoute(page, 'Main');
  // The screens not opened yet are fetched for use offline once the worker is in charge.
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await (await caches.open('tibo-chunks')).keys()).some((r) => r.url.includes('/ShopCar-')),
      ),
    )
    .toBe(true);
  page.off('request', onRequest);
  expect(bearer).not.toBe('');
  return bearer;
}

test('after one visit the album shows the bought photos without a network, and nothing is sent', async ({
  page,
  context,
}) => {
  await takeOverOnLine(page);
  await recordToasts(page);
  const bearer = await visitAlbumOnce(page);

  // Nothing kept holds the token.
  const stored = JSON.stringify(await keptStorage(page));
  expect(stored).not.toContain(bearer);
  expect(stored).not.toMatch(/token|password/i);

  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const apiCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/')) apiCalls.push(request.url());
  });
  // No network, and the browser says so.
  await pageSays(page, false);
  await context.setOffline(true);
  await page.reload();

  // The album tab: the kept pages with their pictures painted.
  await expectRoute(page, 'Main');
  await expect(page.getByTestId('album-photo-0')).toBeVisible();
  await expect.poll(() => paintedAlbumPictures(page)).toBeGreaterThanOrEqual(4);
  await page.screenshot({ path: shot('album') });

  // "下载" of the full-size picture needs the server.
  await page.getByTestId('album-photo-0').click();
  await expectRoute(page, 'PurchasedPhotoViewer');
  await top(page).getByRole('button', { name: '下载', exact: true }).click();
  await expectToastShown(page, '网络未连接，请联网后再试');
  await page.goBack();

  // The home tab: the quiet line and no previews of the newest photos.
  await page.getByLabel('首页', { exact: true }).click();
  await expectHomeTab(page);
  await expect(page.getByText('网络未连接，正在显示离线内容')).toBeVisible();
  await expect(page.getByTestId('newest-photo-0')).toHaveCount(0);
  await page.screenshot({ path: shot('home') });

  // The cart, never opened online, opens; it needs the server: refused with the offline text,
  // and nothing is sent.
  await clearShownToasts(page);
  await page.getByLabel('购物车', { exact: true }).click();
  await expectToastShown(page, '网络未连接，请联网后再试');
  await expect.poll(async () => (await handleState(page)).index).toBe(1);
  expect(apiCalls).toEqual([]);
  expect(pageErrors).toEqual([]);

  // Back online, the screens reload by themselves: the sign-in and the home tab's photos.
  await page.getByLabel('首页', { exact: true }).click();
  const newest = page.waitForResponse((r) => r.url().includes('/api/v1/m/album/pic/getNewestList'));
  // The browser's word first, quietly, so that its own "online" (if it fires one) finds it
  // true; then the network; then the event, for a browser that thought it online all along.
  await pageSays(page, true, false);
  await context.setOffline(false);
  await pageSays(page, true);
  expect((await newest).ok()).toBe(true);
  await expect(page.getByText('网络未连接，正在显示离线内容')).toHaveCount(0);
  await expect(page.getByTestId('newest-photo-0')).toBeVisible();
  expect(apiCalls.some((url) => url.includes('/api/v1/auth/login'))).toBe(true);
  expect(pageErrors).toEqual([]);
});

// The full-size "下载" as a parent sees it, in each state of the network and of the browser's
// word on it. Each row makes its state itself: the page is told what navigator.onLine says, and
// the picture's request is failed by the test or served by the browser's cache (pictures are
// cacheable for a day, and the row downloads the picture once online first).
const downloadRows: {
  name: string;
  saysOnline: boolean;
  picture: 'offline' | 'failed' | 'cached';
  shows: string;
  sendsPicture: boolean;
}[] = [
  {
    name: 'the browser is offline and says so',
    saysOnline: false,
    picture: 'offline',
    shows: '网络未连接，请联网后再试',
    sendsPicture: false,
  },
  {
    name: "the browser says online and the picture's request fails",
    saysOnline: true,
    picture: 'failed',
    shows: '网络连接失败，请检查网络',
    sendsPicture: true,
  },
  {
    name: "the browser is offline, says online, and the picture is in the browser's cache",
    saysOnline: true,
    picture: 'cached',
    shows: '已下载到本机',
    sendsPicture: true,
  },
];

// Without the worker: a request the worker fetches itself is beyond the test's routes, and the
// original picture is never the worker's to keep (it only passes it on to the browser's cache).
test.describe('the full-size download', () => {
  test.use({ serviceWorkers: 'block' });
  for (const row of downloadRows) {
    test(`when ${row.name} it shows "${row.shows}"`, async ({ page, context }) => {
      await takeOverOnLine(page);
      await recordToasts(page);
      await signInWithPassword(page, await demoAccount(page.request));
      await page.getByLabel('相册', { exact: true }).click();
      await page.getByTestId('album-photo-0').click();
      await expectRoute(page, 'PurchasedPhotoViewer');
      const { params } = await handleState(page);
      const entry = (params.images as { url: string }[])[(params.index as number | undefined) ?? 0];
      const full = new URL(entry.url, page.url()).href;
      const download = top(page).getByRole('button', { name: '下载', exact: true });

      if (row.picture === 'cached') {
        await download.click();
        await expectToastShown(page, '已下载到本机');
      }
      const pictureRequests: string[] = [];
      page.on('request', (request) => {
        if (request.url() === full) pictureRequests.push(request.url());
      });
      if (row.picture === 'failed') {
        await page.route(full, (route) => route.abort('internetdisconnected'));
      } else {
        await context.setOffline(true);
      }
      // Quietly: an "online" event would have the screens reload, each load a toast of its own.
      await pageSays(page, row.saysOnline, false);

      await clearShownToasts(page);
      await download.click();
      await expect.poll(() => shownToasts(page)).toContain(row.shows);
      // The loading toast may or may not be drawn before a quick answer replaces it.
      expect((await shownToasts(page)).filter((text) => text !== '下载中...')).toEqual([row.shows]);
      if (row.sendsPicture) expect(pictureRequests.length).toBeGreaterThan(0);
      else expect(pictureRequests).toEqual([]);
      await expectRoute(page, 'PurchasedPhotoViewer');
    });
  }
});

// The browser says online, but the server does not answer: the app must not take that for a
// refusal of the saved account.
const outOfReach: [string, (page: Page) => Promise<() => Promise<void>>][] = [
  [
    'the connection is refused',
    (page) => blockApi(page, (route) => route.abort('connectionrefused')),
  ],
  ['the request times out', (page) => blockApi(page, (route) => route.abort('timedout'))],
  [
    'a proxy answers 502',
    (page) =>
      blockApi(page, (route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }),
      ),
  ],
  [
    'the browser is offline and still says online',
    async (page) => {
      // What a page served by the worker may read: online, with no network behind it.
      await page.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true }),
      );
      await page.context().setOffline(true);
      return () => page.context().setOffline(false);
    },
  ],
];

async function blockApi(
  page: Page,
  handler: Parameters<Page['route']>[1],
): Promise<() => Promise<void>> {
  await page.route('**/api/v1/**', handler);
  return () => page.unroute('**/api/v1/**', handler);
}

for (const [name, cutOff] of outOfReach) {
  test(`with a saved account, when ${name}, the app opens on the kept photos and signs in once the server answers`, async ({
    page,
  }) => {
    await visitAlbumOnce(page);
    const lift = await cutOff(page);
    await page.reload();

    await expectRoute(page, 'Main');
    await expect(page.getByTestId('album-photo-0')).toBeVisible();
    await expect.poll(() => paintedAlbumPictures(page)).toBeGreaterThanOrEqual(4);
    await page.getByLabel('首页', { exact: true }).click();
    await expectHomeTab(page);
    await expect(page.getByText('网络未连接，正在显示离线内容')).toBeVisible();

    // The server answers again: a real sign-in, then the family's newest photos.
    const login = page.waitForResponse((r) => r.url().includes('/api/v1/auth/login'));
    await lift();
    expect((await login).ok()).toBe(true);
    await expect(page.getByTestId('newest-photo-0')).toBeVisible();
    await expect(page.getByText('网络未连接，正在显示离线内容')).toHaveCount(0);
    await expectRoute(page, 'Main');
  });
}

test('a picture asked for just before the page names it to be kept is kept all the same', async ({
  page,
}) => {
  // The page names its photos in a message and draws them at once; the worker may see a
  // picture's request first. Here that order is forced: the picture is fetched, then named.
  await signInWithPassword(page, await demoAccount(page.request));
  await waitForWorker(page);
  const photo = page.getByTestId('newest-photo-0').locator('img').first();
  await expect(photo).toBeAttached();
  const kept = await photo.evaluate(async (img) => {
    const src = new URL((img as HTMLImageElement).src);
    const key = src.origin + src.pathname;
    const asked = key + '?imageView2/1/w/123/h/123';
    await (await fetch(asked)).blob();
    const cache = await caches.open('tibo-photos');
    const before = Boolean(await cache.match(asked, { ignoreVary: true }));
    await new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      navigator.serviceWorker.controller!.postMessage({ type: 'KEEP_PHOTOS', keys: [key] }, [
        channel.port2,
      ]);
    });
    return { before, after: Boolean(await cache.match(asked, { ignoreVary: true })) };
  });
  expect(kept).toEqual({ before: false, after: true });
});

test('after a logout nothing of the family is kept, online or off', async ({ page, context }) => {
  await visitAlbumOnce(page);

  await page.getByLabel('我的', { exact: true }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expectRoute(page, 'LaunchPage');
  await expect.poll(() => keptPictureCount(page)).toBeLessThanOrEqual(0);
  expect(await keptStorage(page)).toEqual({});

  await context.setOffline(true);
  await page.goto('/album');
  // The app shell still comes from the worker; the family does not.
  await expectRoute(page, 'LaunchPage');
  await expect(page.getByText('TIBO！')).toBeVisible();
  await expect(page.getByTestId('album-photo-0')).toHaveCount(0);
  expect(await keptPictureCount(page)).toBeLessThanOrEqual(0);
});

test('the web build installs: Chromium reports no installability error', async ({ baseURL }) => {
  // Chromium never installs from an incognito window, which every ordinary test context is; a
  // profile of its own on disk is what a user has.
  const profile = mkdtempSync(join(tmpdir(), 'tibo-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    baseURL,
    viewport: { width: 414, height: 896 },
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expectRoute(page, 'LaunchPage');
    await waitForWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('newer photos show their count on the next start, and opening them clears it', async ({
  page,
  request,
}) => {
  const account = await signInNewAccount(page, request);
  const addPhotos = async (count: number) => {
    const response = await request.post('/__sandbox/large-album', {
      data: { phone: account.phone, count },
    });
    expect(response.ok()).toBe(true);
  };

  // The first photos the family sees are what it has: nothing is new yet.
  await addPhotos(2);
  const firstLook = page.waitForResponse((r) => r.url().includes('m/album/pic/getNewestList'));
  await page.reload();
  await firstLook;
  await expect(page.getByTestId('newest-photo-0')).toBeVisible();
  await expect(page.getByTestId('section-badge')).toHaveCount(0);

  // One photo arrives, taken after the last one seen.
  await addPhotos(1);
  await page.reload();
  await expect(page.getByTestId('section-badge')).toHaveText('1 张新照片');
  const header = page.getByRole('button', { name: '最新照片，1 张新照片' });
  await expect(header).toBeVisible();

  await header.click();
  await expectRoute(page, 'NewestPhoto');
  await page.goBack();
  await expectHomeTab(page);
  await expect(page.getByTestId('section-badge')).toHaveCount(0);

  const again = page.waitForResponse((r) => r.url().includes('m/album/pic/getNewestList'));
  await page.reload();
  await again;
  await expect(page.getByTestId('newest-photo-0')).toBeVisible();
  await expect(page.getByTestId('section-badge')).toHaveCount(0);
});
