import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import {
  type Account,
  apiCall,
  apiLogin,
  demoAccount,
  expectRoute,
  expectToastShown,
  handleState,
  nextFrame,
  recordToasts,
  registerAccount,
  signInWithPassword,
  top,
} from './support';

// The photo screens against the sandbox: each test makes its own family with an album of its
// own size, so that carts and buy states of parallel tests never meet.

interface Family extends Account {
  token: string;
  dirId: number;
}

interface CartInfo {
  goodsInfo: { id: number; type: number; pic?: { id: number } }[];
}

interface PhotoRecord {
  id: number;
  photographerName: string;
  gmtCreate: string;
}

async function familyWithAlbum(request: APIRequestContext, count: number): Promise<Family> {
  const account = await registerAccount(request);
  const response = await request.post('/__sandbox/large-album', {
    data: { phone: account.phone, count },
  });
  const { dirId } = (await response.json()) as { dirId: number };
  const token = await apiLogin(request, account.phone, account.password);
  return { ...account, token, dirId };
}

async function albumPhotos(request: APIRequestContext, family: Family, size = 200) {
  const page = await apiCall<{ data: PhotoRecord[] }>(
    request,
    'GET',
    `m/album/pic/getList?dirId=${family.dirId}&pageNo=1&pageSize=${size}`,
    { token: family.token },
  );
  return page.data;
}

async function cartPhotoIds(request: APIRequestContext, token: string): Promise<number[]> {
  const cart = await apiCall<CartInfo>(request, 'GET', 'm/order/car/getInfo', { token });
  return cart.goodsInfo.filter((entry) => Number(entry.type) === 4).map((e) => e.pic?.id ?? -1);
}

/** Opens a route with parameters through the app-wide navigation handle. */
function openRoute(page: Page, routeName: string, params: object) {
  return page.evaluate(
    ([name, routeParams]) =>
      (
        globalThis as unknown as { navigation: { navigate(n: string, p: object): void } }
      ).navigation.navigate(name as string, routeParams as object),
    [routeName, params] as const,
  );
}

/** The title of the top-most screen's navigation bar. */
const title = (page: Page) => page.getByRole('heading').last();
const indicator = (page: Page) => top(page).getByTestId('viewer-indicator');
const buyButton = (page: Page) => top(page).getByTestId('viewer-buy');
const footer = (page: Page) => top(page).getByTestId('viewer-footer');

function shot(page: Page, name: string) {
  return page.screenshot({ path: `e2e/artifacts/photos-${name}.png` });
}

test.beforeEach(({ page }) => recordToasts(page));

test('from the home header through an album and its wall to the viewer on the 7th photo', async ({
  page,
  request,
}) => {
  const family = await familyWithAlbum(request, 45);
  const photos = await albumPhotos(request, family);
  await signInWithPassword(page, family);

  await page.getByRole('button', { name: '最新照片' }).first().click();
  await expectRoute(page, 'NewestPhoto');
  await expect(title(page)).toHaveText('最新照片');
  await expect(top(page).getByRole('tab', { name: '校园', selected: true })).toBeVisible();
  const album = top(page).getByTestId('album-cell-' + family.dirId);
  await expect(album).toBeVisible();
  await expect(album).toContainText('45');
  await expectAccessible(page, 'NewestPhoto');
  await shot(page, 'browser');

  // No training service: that tab offers to open one.
  await top(page).getByRole('tab', { name: '培训' }).click();
  await expect(top(page).getByRole('tab', { name: '培训', selected: true })).toBeVisible();
  const tip = top(page).getByTestId('album-page-1').getByText('还未开通此项服务');
  await expect(tip).toBeInViewport();
  await expect(
    top(page).getByTestId('album-page-1').getByRole('button', { name: '立即开通' }),
  ).toBeVisible();
  await expectAccessible(page, 'NewestPhoto (empty tab)');
  await shot(page, 'browser-empty');
  await top(page).getByRole('tab', { name: '校园' }).click();

  await album.click();
  await expectRoute(page, 'NewestPhotoWaterfall');
  await expect(title(page)).toHaveText('最新照片');
  await expect(top(page).getByText('大相册 · 45 张')).toBeVisible();
  await expect(top(page).getByTestId('waterfall-photo-6')).toBeVisible();
  await expectAccessible(page, 'NewestPhotoWaterfall');
  await shot(page, 'waterfall');

  await top(page).getByTestId('waterfall-photo-6').click();
  await expectRoute(page, 'PhotoViewer');
  await expect(indicator(page)).toHaveText('7/45');
  await expect(footer(page)).toContainText('摄影师：' + photos[6].photographerName);
  await expect(footer(page)).toContainText(/拍摄日期：\d{4}\.\d{2}\.\d{2}/);
  await expect(buyButton(page)).toHaveText('购买');
  await expectAccessible(page, 'PhotoViewer');
  await shot(page, 'viewer');

  // A swipe with the mouse moves on one photo; the footer follows.
  const surface = top(page).getByTestId('photo-viewer-page-6');
  const box = (await surface.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(indicator(page)).toHaveText('8/45');
  await expect(footer(page)).toContainText('摄影师：' + photos[7].photographerName);
  expect(photos[7].photographerName).not.toBe(photos[6].photographerName);
});

/** Opens the viewer on a photo of the family's album through its wall, once the buy states of
 *  the photos passed in have arrived. */
async function openViewerOn(page: Page, family: Family, index: number) {
  await openRoute(page, 'NewestPhotoWaterfall', { dirId: family.dirId, name: '相册', type: 'new' });
  await expectRoute(page, 'NewestPhotoWaterfall');
  const states = page.waitForResponse((r) => r.url().includes('m/album/pic/getBuyStatus'));
  await top(page).getByTestId(`waterfall-photo-${index}`).click();
  await expectRoute(page, 'PhotoViewer');
  await states;
}

test('"购买" puts the photo into the server’s cart and a second press takes it out; a double press adds it once', async ({
  page,
  request,
}) => {
  const family = await familyWithAlbum(request, 45);
  const photos = await albumPhotos(request, family);
  await signInWithPassword(page, family);
  await openViewerOn(page, family, 2);
  await expect(indicator(page)).toHaveText('3/45');

  await expect(buyButton(page)).toHaveText('购买');
  await buyButton(page).click();
  await expectToastShown(page, '已添加至购物车');
  await expect(buyButton(page)).toHaveText('已添加购物车');
  expect(await cartPhotoIds(request, family.token)).toEqual([photos[2].id]);

  await buyButton(page).click();
  await expectToastShown(page, '已从购物车移除');
  await expect(buyButton(page)).toHaveText('购买');
  expect(await cartPhotoIds(request, family.token)).toEqual([]);

  // Two presses before the first answer: one call, and the button tells the server's truth.
  let cartCalls = 0;
  page.on('request', (r) => {
    if (r.url().includes('m/order/car/')) cartCalls += 1;
  });
  const answered = page.waitForResponse((r) => r.url().includes('m/order/car/'));
  await buyButton(page).dblclick();
  await expect(buyButton(page)).toHaveText('已添加购物车');
  // Both presses came before the answer: a second call would have been sent by now.
  await answered;
  await nextFrame(page);
  expect(cartCalls).toBe(1);
  expect(await cartPhotoIds(request, family.token)).toEqual([photos[2].id]);
});

test('a bought photo reads "已购买" and its button does not react', async ({ page, request }) => {
  const family = await familyWithAlbum(request, 45);
  const photos = await albumPhotos(request, family);
  await apiCall(request, 'POST', 'm/order/car/add', {
    token: family.token,
    data: { goodsId: photos[0].id, num: 1, type: 4 },
  });
  const order = await apiCall<{ id: number }>(request, 'GET', 'm/order/car/settle', {
    token: family.token,
  });
  const paid = await request.post(`/__sandbox/orders/${order.id}/confirm`);
  expect(paid.ok()).toBe(true);

  await signInWithPassword(page, family);
  await openViewerOn(page, family, 0);
  await expect(buyButton(page)).toHaveText('已购买');
  await expect(buyButton(page)).toHaveAttribute('aria-disabled', 'true');
  let cartCalls = 0;
  page.on('request', (r) => {
    if (r.url().includes('m/order/car/')) cartCalls += 1;
  });
  await buyButton(page).click({ force: true });
  await nextFrame(page);
  expect(cartCalls).toBe(0);
  await expect(buyButton(page)).toHaveText('已购买');
});

test('the public sample albums: title "缇波样照", no "一键购买", no buy button in the viewer', async ({
  page,
  request,
}) => {
  await signInWithPassword(page, await registerAccount(request));
  await openRoute(page, 'NewestPhoto', { tabIndex: '0', albumType: 'public' });
  await expectRoute(page, 'NewestPhoto');
  await expect(title(page)).toHaveText('缇波样照');
  const firstAlbum = top(page).locator('[data-testid^="album-cell-"]').first();
  await expect(firstAlbum).toBeVisible();
  await firstAlbum.click();

  await expectRoute(page, 'NewestPhotoWaterfall');
  expect((await handleState(page)).params.type).toBe('public');
  await expect(title(page)).toHaveText('缇波样照');
  await expect(top(page).getByTestId('waterfall-photo-0')).toBeVisible();
  await expect(top(page).getByText('一键购买')).toHaveCount(0);
  await expectAccessible(page, 'NewestPhotoWaterfall (public)');

  await top(page).getByTestId('waterfall-photo-0').click();
  await expectRoute(page, 'PhotoViewer');
  await expect(indicator(page)).toHaveText(/^1\/\d+$/);
  await expect(footer(page)).toContainText('摄影师：');
  await expect(top(page).getByTestId('viewer-buy')).toHaveCount(0);
  await shot(page, 'viewer-public');
});

test('the home strip counts to 12 and swiping past its 12th photo opens the album browser', async ({
  page,
  request,
}) => {
  const family = await familyWithAlbum(request, 45);
  await signInWithPassword(page, family);
  await page.getByTestId('newest-photo-0').click();
  await expectRoute(page, 'PhotoViewer');
  await expect(indicator(page)).toHaveText('1/12');
  for (let at = 2; at <= 12; at++) {
    await page.keyboard.press('ArrowRight');
    await expect(indicator(page)).toHaveText(`${at}/12`);
  }
  await page.keyboard.press('ArrowRight');
  await expectRoute(page, 'NewestPhoto');
  await expect(title(page)).toHaveText('最新照片');
  await expect(top(page).getByRole('tab', { name: '校园', selected: true })).toBeVisible();
  // The viewer is gone from the stack: one step back is the home tab.
  await page.evaluate(() =>
    (globalThis as unknown as { navigation: { goBack(): void } }).navigation.goBack(),
  );
  await expectRoute(page, 'Main');
});

const ALBUM = 500;
/** Far below the album's size: cells out of view give their pictures back. */
const MOST_IMAGES = 200;

// 500 photos, more than twice the image elements allowed, show that the page gives back the cells
// out of view. `npm run bench` scrolls an album of 5,000 with the wheel and reports the same: the
// most image elements, the last photo reached, pictures larger than twice their cells.
test('an album of 500 photos scrolls to its end with few pictures in the page, each sized for its cell; its last photo zooms and goes into the cart', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const family = await familyWithAlbum(request, ALBUM);
  await signInWithPassword(page, family);
  await openRoute(page, 'NewestPhotoWaterfall', {
    dirId: family.dirId,
    name: '大相册',
    type: 'new',
  });
  await expectRoute(page, 'NewestPhotoWaterfall');
  const wall = top(page).getByTestId('waterfall');
  await expect(top(page).getByTestId('waterfall-photo-0')).toBeVisible();

  const imageCount = () => page.locator('img').count();
  const lastMounted = () =>
    wall.evaluate((element) =>
      Math.max(
        ...Array.from(element.querySelectorAll('[data-testid^="waterfall-photo-"]')).map((cell) =>
          Number(cell.getAttribute('data-testid')!.slice('waterfall-photo-'.length)),
        ),
      ),
    );
  // Scroll to the end, wait for the next page to be drawn, again, until the album's last photo.
  let last = await lastMounted();
  let rounds = 0;
  while (last < ALBUM - 1) {
    await wall.evaluate((element) => {
      const scroller = element as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForFunction(
      (before) =>
        Array.from(document.querySelectorAll('[data-testid^="waterfall-photo-"]')).some(
          (cell) => Number(cell.getAttribute('data-testid')!.slice(16)) > before,
        ),
      last,
      { polling: 50, timeout: 10_000 },
    );
    last = await lastMounted();
    rounds += 1;
    if (rounds % 5 === 0) expect(await imageCount()).toBeLessThan(MOST_IMAGES);
  }
  await expect(top(page).getByTestId(`waterfall-photo-${ALBUM - 1}`)).toBeVisible();
  expect(await imageCount()).toBeLessThan(MOST_IMAGES);
  await shot(page, 'waterfall-end');

  // Every picture on view is fetched at no more than twice its drawn size in device pixels.
  await expect
    .poll(() =>
      wall.evaluate((element) =>
        Array.from(element.querySelectorAll('img')).every((img) => img.complete),
      ),
    )
    .toBe(true);
  const oversized = await wall.evaluate((element) => {
    const ratio = window.devicePixelRatio;
    return Array.from(element.querySelectorAll('img'))
      .filter((img) => img.naturalWidth > 0)
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return (
          img.naturalWidth > 2 * box.width * ratio || img.naturalHeight > 2 * box.height * ratio
        );
      })
      .map((img) => `${img.naturalWidth}x${img.naturalHeight} in ${img.width}x${img.height}`);
  });
  expect(oversized).toEqual([]);

  const states = page.waitForResponse((r) => r.url().includes('m/album/pic/getBuyStatus'));
  await top(page)
    .getByTestId(`waterfall-photo-${ALBUM - 1}`)
    .click();
  await expectRoute(page, 'PhotoViewer');
  await expect(indicator(page)).toHaveText(`${ALBUM}/${ALBUM}`);
  await states;
  // Three pages at most, however large the album.
  await expect(top(page).locator('[data-testid^="photo-viewer-page-"]')).toHaveCount(2);

  const picture = top(page).getByTestId(`photo-viewer-page-${ALBUM - 1}`);
  await picture.dblclick();
  await expect
    .poll(() =>
      picture.evaluate((element) => {
        const zoomed = element.firstElementChild as HTMLElement;
        return new DOMMatrixReadOnly(getComputedStyle(zoomed).transform).a;
      }),
    )
    .toBeGreaterThan(1.5);
  await shot(page, 'viewer-zoomed');

  await expect(buyButton(page)).toHaveText('购买');
  await buyButton(page).click();
  await expect(buyButton(page)).toHaveText('已添加购物车');
  expect(await cartPhotoIds(request, family.token)).toHaveLength(1);
});

test('the demo family’s browser shows its own albums on each tab', async ({ page, request }) => {
  await signInWithPassword(page, await demoAccount(request));
  await openRoute(page, 'NewestPhoto', { tabIndex: '2' });
  await expectRoute(page, 'NewestPhoto');
  await expect(top(page).getByRole('tab', { name: '赛事', selected: true })).toBeVisible();
  await expect(top(page).getByText('亲子接力赛')).toBeVisible();
  await top(page).getByRole('tab', { name: '培训' }).click();
  await expect(top(page).getByText('游泳课 · 第 8 周')).toBeVisible();
});

test('"一键购买" asks how many photos not yet bought go into the cart and adds them in one go', async ({
  page,
  request,
}) => {
  const family = await familyWithAlbum(request, 45);
  const photos = await albumPhotos(request, family);
  // One photo bought, one already in the cart: 43 remain.
  for (const photo of photos.slice(0, 2)) {
    await apiCall(request, 'POST', 'm/order/car/add', {
      token: family.token,
      data: { goodsId: photo.id, num: 1, type: 4 },
    });
    if (photo === photos[0]) {
      const order = await apiCall<{ id: number }>(request, 'GET', 'm/order/car/settle', {
        token: family.token,
      });
      expect((await request.post(`/__sandbox/orders/${order.id}/confirm`)).ok()).toBe(true);
    }
  }

  await signInWithPassword(page, family);
  await openRoute(page, 'NewestPhotoWaterfall', { dirId: family.dirId, name: '相册', type: 'new' });
  await expectRoute(page, 'NewestPhotoWaterfall');
  await top(page).getByRole('button', { name: '一键购买' }).click();
  // 43 photos at the sandbox's ￥9.9 each
  await expect(page.getByText('将本相册未购买的 43 张照片加入购物车（￥425.7）？')).toBeVisible();
  await expectAccessible(page, 'NewestPhotoWaterfall (一键购买)');
  await shot(page, 'buy-all');
  await page.getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByText('已将 43 张照片加入购物车')).toBeVisible();

  const inCart = await cartPhotoIds(request, family.token);
  expect(inCart.sort((a, b) => a - b)).toEqual(photos.slice(1).map((photo) => photo.id));
});

/** A press at (x, y) moved by dx in steps and let go; the last step goes back a little, so that
 *  the release has no fling whatever the machine's speed: only the distance decides. */
async function dragBy(page: Page, x: number, y: number, dx: number): Promise<void> {
  const back = Math.sign(dx) * -8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx - back, y, { steps: 10 });
  await page.mouse.move(x + dx, y, { steps: 2 });
  await page.mouse.up();
}

test('the album browser’s tabs turn with a mouse drag, and the drag opens no album', async ({
  page,
  request,
}) => {
  await signInWithPassword(page, await demoAccount(request));
  await openRoute(page, 'NewestPhoto', { tabIndex: '0' });
  await expectRoute(page, 'NewestPhoto');
  await expect(top(page).getByRole('tab', { name: '校园', selected: true })).toBeVisible();
  const pager = top(page).getByTestId('album-page-0');
  await expect(pager.getByRole('button').first()).toBeVisible();
  const box = await pager.boundingBox();
  if (!box) throw new Error('the pager is not laid out');

  // Started over an album cover: the drag turns the page, it does not open the album.
  const cover = await pager.getByRole('button').first().boundingBox();
  await dragBy(page, cover!.x + cover!.width / 2, cover!.y + cover!.height / 2, -box.width * 0.6);
  await expect(top(page).getByRole('tab', { name: '培训', selected: true })).toBeVisible();
  await expect(top(page).getByText('游泳课 · 第 8 周')).toBeInViewport();
  await expectRoute(page, 'NewestPhoto');

  await dragBy(page, box.x + box.width / 2, box.y + box.height / 2, box.width * 0.6);
  await expect(top(page).getByRole('tab', { name: '校园', selected: true })).toBeVisible();
});

test('a viewer on an album of 5,000 loads the pages around the photo on view, and more as the parent swipes, with the buy states of those photos alone', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const family = await familyWithAlbum(request, 5000);
  await signInWithPassword(page, family);
  // What the viewer asks the server, and the bytes each question and answer take.
  const lists: string[] = [];
  const statusIds: number[][] = [];
  let bytes = 0;
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/m/album/pic/getList')) {
      lists.push(`${url.searchParams.get('pageNo')}/${url.searchParams.get('pageSize')}`);
    } else if (url.pathname.endsWith('/m/album/pic/getBuyStatus')) {
      statusIds.push((JSON.parse(r.postData() ?? '{}') as { ids: number[] }).ids);
    }
  });
  page.on('requestfinished', async (r) => {
    if (!/\/m\/album\/pic\/(getList|getBuyStatus)/.test(r.url())) return;
    const sizes = await r.sizes();
    bytes += sizes.requestBodySize + sizes.responseBodySize;
  });
  const asked = () => statusIds.flat();

  // From the album's wall, which has shown its first 20: on the 7th photo.
  const wall = await albumPhotos(request, family, 50);
  await openRoute(page, 'PhotoViewer', {
    images: wall.slice(0, 20),
    index: 6,
    total: 5000,
    dirId: family.dirId,
    type: 'new',
  });
  await expect(indicator(page)).toHaveText('7/5000');
  await expect.poll(() => asked().length).toBe(50);
  // The first page of 50 (the wall's 20 and 30 more), not the whole album.
  expect(lists).toEqual(['1/50']);
  expect(asked().sort((a, b) => a - b)).toEqual(wall.map((p) => p.id).sort((a, b) => a - b));
  await expect(buyButton(page)).toHaveText('购买');

  // Deep in the album: the page on view; one swipe on, near its end, the next one.
  await page.evaluate(() =>
    (globalThis as unknown as { navigation: { goBack(): void } }).navigation.goBack(),
  );
  await expectRoute(page, 'Main');
  await openRoute(page, 'PhotoViewer', {
    images: [],
    index: 2539,
    total: 5000,
    dirId: family.dirId,
    type: 'new',
  });
  await expect(indicator(page)).toHaveText('2540/5000');
  await expect.poll(() => asked().length).toBe(100);
  expect(lists).toEqual(['1/50', '51/50']);
  await expect(footer(page)).toContainText('摄影师：');
  const surface = top(page).getByTestId('photo-viewer-page-2539');
  const box = (await surface.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(indicator(page)).toHaveText('2541/5000');
  await expect.poll(() => asked().length).toBe(150);
  expect(lists).toEqual(['1/50', '51/50', '52/50']);
  // Each photo's state asked once, in questions of one page each.
  expect(new Set(asked()).size).toBe(asked().length);
  expect(statusIds.every((ids) => ids.length <= 50)).toBe(true);
  // Three pages and their states, where the whole album took some 1.8 MB.
  await expect.poll(() => bytes).toBeGreaterThan(0);
  expect(bytes).toBeLessThan(100 * 1024);
  await expect(buyButton(page)).toHaveText('购买');
});
