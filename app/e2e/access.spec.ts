import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { buyerWithCart } from './buyer';
import {
  apiCall,
  apiLogin,
  demoAccount,
  expectHomeTab,
  expectRoute,
  navigate,
  openLaunchPage,
  registerAccount,
  signInWithPassword,
  top,
} from './support';

// Keyboard, screen reader and motion: a road by keys alone, a resize, reduced motion, a two-finger
// pinch in the viewers.

/** Presses Tab until `target` has the focus, as a keyboard user moves along a screen; a road that
 *  never reaches it fails. */
async function tabTo(page: Page, target: Locator, what: string, most = 40): Promise<void> {
  for (let stop = 0; stop < most; stop++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`${what} is not reached by Tab in ${most} stops`);
}

test('a keyboard alone signs in, opens the cart, settles and reaches the wallet', async ({
  page,
  request,
}) => {
  const buyer = await buyerWithCart(request);
  await openLaunchPage(page);
  await tabTo(page, top(page).getByRole('button', { name: '登录', exact: true }), '"登录"');
  await page.keyboard.press('Enter');
  await expectRoute(page, 'LoginPage');
  await tabTo(page, top(page).getByLabel('手机号'), 'the phone field');
  await page.keyboard.type(buyer.account.phone);
  await tabTo(page, top(page).getByLabel('密码', { exact: true }), 'the password field');
  await page.keyboard.type(buyer.account.password);
  await tabTo(page, top(page).getByRole('button', { name: '登录', exact: true }), '"登录"');
  await page.keyboard.press('Enter');
  await expectHomeTab(page);

  await tabTo(
    page,
    page.getByRole('navigation').getByLabel('购物车', { exact: true }),
    'the cart tab',
  );
  await page.keyboard.press('Enter');
  await expect(top(page).getByText(buyer.goodsName)).toBeVisible();
  await tabTo(page, top(page).getByRole('button', { name: '结算', exact: true }), '"结算"');
  await page.keyboard.press('Enter');
  await expectRoute(page, 'ConfirmOrder');
  await tabTo(page, top(page).getByRole('button', { name: '去支付' }), '"去支付"');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '微信支付收银台' })).toBeVisible();
});

test('the home tab has only the banner on view in its Tab order, and named landmarks', async ({
  page,
  request,
}) => {
  await signInWithPassword(page, await demoAccount(request));
  await expect(page.getByRole('main')).toHaveCount(1);
  const tabBar = page.getByRole('navigation', { name: '主菜单' });
  for (const tab of ['首页', '购物车', '相册', '我的']) {
    await expect(tabBar.getByLabel(tab, { exact: true })).toBeVisible();
  }
  const carousel = page.getByTestId('banner-carousel');
  await expect(carousel.getByRole('link').first()).toBeVisible();
  // the side cards stay built for the swipe, but out of the way of the keys and the reader
  const cards = carousel.locator('[data-testid^="banner-"]');
  expect(await cards.count()).toBeGreaterThan(1);
  const focusable = await cards.evaluateAll(
    (elements) => elements.filter((element) => element.getAttribute('tabindex') !== '-1').length,
  );
  expect(focusable).toBe(1);
  await expect(carousel.getByRole('link')).toHaveCount(1);
});

test('a window turned across a phone’s width draws the home tab anew at its width', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await signInWithPassword(page, await demoAccount(request));
  const widthOf = async (testId: string) =>
    (await page.getByTestId(testId).first().boundingBox())?.width ?? 0;
  await expect.poll(() => widthOf('banner-carousel')).toBeCloseTo(440, 0);
  await page.setViewportSize({ width: 320, height: 568 });
  await expect.poll(() => widthOf('layout-column')).toBeCloseTo(320, 0);
  await expect.poll(() => widthOf('banner-carousel')).toBeCloseTo(320, 0);
  await expectHomeTab(page);
  await page.setViewportSize({ width: 896, height: 414 });
  await expect.poll(() => widthOf('banner-carousel')).toBeCloseTo(440, 0);
  await expectHomeTab(page);
});

for (const [motion, moves] of [
  ['reduce', false],
  ['no-preference', true],
] as const) {
  test(`with reduced motion "${motion}" the banners ${moves ? 'move' : 'stand still'} by themselves`, async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    // the page's clock, moved on by the test instead of waiting for the carousel's interval
    await page.clock.install();
    await signInWithPassword(page, await demoAccount(request));
    const scroller = page.getByTestId('banner-carousel').locator('div').first();
    const offset = () => scroller.evaluate((element) => Math.round(element.scrollLeft));
    await expect.poll(offset).toBeGreaterThan(0);
    const before = await offset();
    await page.clock.fastForward(4_000);
    await page.clock.fastForward(4_000);
    if (moves) await expect.poll(offset).not.toBe(before);
    else {
      // the carousel settles whatever it does within its own quiet time; then it is read again
      await page.clock.fastForward(1_000);
      expect(await offset()).toBe(before);
    }
  });
}

/** Two fingers on the element's middle, 60 apart, moved apart to 300 in steps, then lifted. */
async function pinch(
  cdp: CDPSession,
  box: { x: number; y: number; width: number; height: number },
) {
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const fingers = (half: number) => [
    { x: cx - half, y: cy, id: 1 },
    { x: cx + half, y: cy + 4, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [fingers(30)[0]],
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  for (let half = 40; half <= 150; half += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(half) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The scale the picture on view is drawn at. */
function drawnScale(page: Locator): Promise<number> {
  return page.evaluate((element) => {
    let scale = 1;
    for (const node of Array.from(element.querySelectorAll('*'))) {
      const transform = getComputedStyle(node).transform;
      const match = /^matrix\(([-\d.e]+)/.exec(transform);
      if (match) scale = Math.max(scale, Number(match[1]));
    }
    return scale;
  });
}

test.describe('with touch', () => {
  test.use({ hasTouch: true });

  test('a two-finger pinch zooms both viewers and turns no page', async ({ page, request }) => {
    const account = await registerAccount(request);
    const response = await request.post('/__sandbox/large-album', {
      data: { phone: account.phone, count: 10 },
    });
    const { dirId } = (await response.json()) as { dirId: number };
    const token = await apiLogin(request, account.phone, account.password);
    const photos = await apiCall<{ data: { originalJpg: string; name: string }[] }>(
      request,
      'GET',
      `m/album/pic/getList?dirId=${dirId}&pageNo=1&pageSize=20`,
      { token },
    );
    await signInWithPassword(page, account);
    const cdp = await page.context().newCDPSession(page);

    await navigate(page, 'NewestPhotoWaterfall', { dirId, name: '相册', type: 'new' });
    await top(page).getByTestId('waterfall-photo-0').click();
    await expectRoute(page, 'PhotoViewer');
    await expect(top(page).getByTestId('viewer-indicator')).toHaveText('1/10');
    // the bar draws no title, and still names the screen
    await expect(page.getByRole('heading', { name: '查看照片' }).last()).toBeAttached();
    const first = top(page).getByTestId('photo-viewer-page-0');
    await pinch(cdp, (await first.boundingBox())!);
    await expect.poll(() => drawnScale(first)).toBeGreaterThan(1.5);
    await expect(top(page).getByTestId('viewer-indicator')).toHaveText('1/10');
    await expectAccessible(page, 'PhotoViewer zoomed');

    await navigate(page, 'PurchasedPhotoViewer', {
      images: photos.data.map((photo) => ({
        url: photo.originalJpg,
        name: photo.name,
        photographerName: '',
        createTime: '',
      })),
      index: 0,
    });
    await expectRoute(page, 'PurchasedPhotoViewer');
    const bought = top(page).getByTestId('purchased-viewer-page-0');
    await expect(bought).toBeVisible();
    await expect(top(page).getByText('1/10')).toBeVisible();
    await pinch(cdp, (await bought.boundingBox())!);
    await expect.poll(() => drawnScale(bought)).toBeGreaterThan(1.5);
    await expect(top(page).getByText('1/10')).toBeVisible();
    await expect(top(page).getByTestId('purchased-viewer-page-0')).toBeVisible();
  });
});

test('a linked-page address of the admin frames nothing, and the server turns away a frame of it', async ({
  page,
  request,
}) => {
  const account = await registerAccount(request);
  const token = await apiLogin(request, account.phone, account.password);
  await signInWithPassword(page, account);
  // a link of another site, followed into the app: no page of ours, so the home tab, and the
  // admin's address is framed by nothing
  await page.goto('/linked-url?jumpTo=%2F__sandbox%2Frotate-token-id&title=x');
  await expectRoute(page, 'Main');
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await expect(page.locator('iframe[src*="__sandbox"]')).toHaveCount(0);

  // a frame of our own page that names the admin anyway is answered with a refusal, while the
  // same address typed into the browser's bar still shows what the admin reads
  const framed = page.waitForResponse((answer) => answer.url().endsWith('/__sandbox/demo'));
  await page.evaluate(() => {
    const frame = document.createElement('iframe');
    frame.src = '/__sandbox/demo';
    document.body.appendChild(frame);
  });
  expect((await framed).status()).toBe(403);
  const typed = await page.context().newPage();
  expect((await typed.goto('/__sandbox/demo'))?.status()).toBe(200);
  await typed.close();

  // no token id was rotated on the way: the earlier session's bearer still works
  await apiCall(request, 'GET', 'm/app/getInfo', { token });
});
