import { expect, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import {
  apiCall,
  apiLogin,
  demoAccount,
  expectRoute,
  handleState,
  picturesSettled,
  signInNewAccount,
  signInWithPassword,
} from './support';

interface PagedPhotos {
  data: { id: number }[];
}

test('the demo account’s home shows the server’s banners, the photo pager and both goods rows', async ({
  page,
  request,
}) => {
  const demo = await demoAccount(request);
  const token = await apiLogin(request, demo.phone, demo.password);
  const banners = await apiCall<{ data: { title: string }[] }>(
    request,
    'GET',
    'm/app/banner/getList',
    { token },
  );
  const newest = await apiCall<PagedPhotos>(
    request,
    'GET',
    'm/album/pic/getNewestList?pageNo=1&pageSize=12',
    { token },
  );
  expect(banners.data.length).toBeGreaterThan(0);
  expect(newest.data.length).toBeGreaterThan(0);

  await signInWithPassword(page, demo);

  // The server's banners replace the sample one.
  await expect(page.getByLabel(banners.data[0].title, { exact: true }).first()).toBeVisible();
  await expect(page.getByLabel('广告位1', { exact: true })).toHaveCount(0);

  // Four photos to a page, one dot per page.
  const pages = Math.ceil(newest.data.length / 4);
  await expect(page.getByTestId('newest-page-0')).toBeVisible();
  await expect(page.getByTestId('page-dots').locator('> div')).toHaveCount(pages);
  await expect(
    page.getByTestId('newest-page-0').locator('[data-testid^="newest-photo-"]'),
  ).toHaveCount(Math.min(4, newest.data.length));
  await expect(page.getByText('开启你的拍摄服务')).toHaveCount(0);

  // The dots: 10 across, the current page's in the brand violet, the others at half strength.
  const dots = page.getByTestId('page-dots').locator('> div');
  const dotLooks = () =>
    dots.evaluateAll((all) =>
      all.map((dot) => {
        const style = getComputedStyle(dot);
        return [style.width, style.height, style.backgroundColor].join(' ');
      }),
    );
  const active = '10px 10px rgb(110, 61, 237)';
  const inactive = '10px 10px rgba(110, 61, 237, 0.5)';
  expect(await dotLooks()).toEqual(
    Array.from({ length: pages }, (_, i) => (i === 0 ? active : inactive)),
  );
  if (pages > 1) {
    // A swipe to the second page moves the dot with it.
    const box = await page.getByTestId('newest-page-0').boundingBox();
    if (!box) throw new Error('the first page of newest photos is not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await expect
      .poll(dotLooks)
      .toEqual(Array.from({ length: pages }, (_, i) => (i === 1 ? active : inactive)));
    await expect(page.getByTestId('newest-photo-4')).toBeInViewport();
    await page.mouse.wheel(-box.width, 0);
    await expect
      .poll(dotLooks)
      .toEqual(Array.from({ length: pages }, (_, i) => (i === 0 ? active : inactive)));
  }

  // Both goods rows, each with its cards and their prices in yuan.
  for (const title of ['私人订制', '新品首发']) {
    const row = page.getByTestId('goods-row-' + title);
    await expect(row.getByText(title, { exact: true })).toBeVisible();
    await expect(row.locator('[data-testid^="goods-card-"]').first()).toBeAttached();
    await expect(row.getByText(/^￥ \d+(\.\d{1,2})?$/).first()).toBeAttached();
  }

  await picturesSettled(page);
  await page.screenshot({ path: 'e2e/artifacts/home-demo.png' });
  await expectAccessible(page, 'HomeScreen');
  await page.getByTestId('goods-row-新品首发').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/home-demo-goods.png' });

  // A photo opens the viewer at its place in the whole list.
  await page.getByTestId('newest-photo-1').click();
  await expectRoute(page, 'PhotoViewer');
  const viewer = await handleState(page);
  expect(viewer.params.index).toBe(1);
  expect(viewer.params.fro).toBe('newestPhoto');
  expect((viewer.params.images as unknown[]).length).toBe(newest.data.length);
});

test('a new account without services sees the start-service card instead of photos', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request);

  await expect(page.getByText('开启你的拍摄服务', { exact: true })).toBeVisible();
  await expect(page.getByTestId('page-dots')).toHaveCount(0);
  await expect(page.getByTestId('newest-page-0')).toHaveCount(0);
  await picturesSettled(page);
  await page.screenshot({ path: 'e2e/artifacts/home-new-account.png' });
  await expectAccessible(page, 'HomeScreen without photos');

  // The next start signs in again with the saved account, without the launch screen.
  await page.reload();
  await expect(page.getByText('开启你的拍摄服务', { exact: true })).toBeVisible();
  await expectRoute(page, 'Main');
  await expect(
    page.getByTestId('goods-row-私人订制').locator('[data-testid^="goods-card-"]').first(),
  ).toBeAttached();
  expect((await handleState(page)).routeName).toBe('Main');

  await page.getByLabel('添加拍摄服务', { exact: true }).click();
  await expectRoute(page, 'StartServicePage');
});

test('scrolling past the greeting floats the TIBO bar; tab changes report the page', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request);
  await expect(page.getByText('开启你的拍摄服务', { exact: true })).toBeVisible();

  await expect(page.getByText('TIBO', { exact: true })).toHaveCount(0);
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 600);
  await expect(page.getByText('TIBO', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/home-floating-bar.png' });
  await page.mouse.wheel(0, -2000);
  await expect(page.getByText('TIBO', { exact: true })).toHaveCount(0);

  const reports = () =>
    page.evaluate(() =>
      (
        (globalThis as unknown as { __tiboAnalytics: { method: string; args: unknown[] }[] })
          .__tiboAnalytics ?? []
      )
        .filter((entry) => entry.args[0] === 'HomeScreen')
        .map((entry) => entry.method),
    );
  const before = (await reports()).length;
  await page.getByLabel('购物车', { exact: true }).click();
  await expect.poll(async () => (await reports()).slice(before)).toEqual(['onPageEnd']);
  await page.getByLabel('首页', { exact: true }).click();
  await expect
    .poll(async () => (await reports()).slice(before))
    .toEqual(['onPageEnd', 'onPageBegin']);
});

test('a returning start draws the kept home page at once, asks nothing of it before the sign-in, then shows the fresh page in place', async ({
  page,
  request,
}) => {
  await signInWithPassword(page, await demoAccount(request));
  await expect(page.getByTestId('newest-photo-0')).toBeVisible();
  const kept = await expect
    .poll(() => page.evaluate(() => localStorage.getItem('keptHomePage')))
    .not.toBeNull()
    .then(() => page.evaluate(() => JSON.parse(localStorage.getItem('keptHomePage')!)));
  expect(kept.newest.length).toBeGreaterThan(0);
  expect(kept.pictures.length).toBe(Math.min(4, kept.newest.length));

  // Hold the sign-in's answer to see what is drawn and asked meanwhile.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/auth/login', async (route) => {
    await held;
    await route.continue();
  });
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await page.reload();

  // The kept page, drawn before the sign-in has answered: its photos, banners and goods.
  const first = page.getByTestId('newest-photo-0');
  await expect(first).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.locator('[data-testid^="banner-"]').first()).toBeAttached();
  await expect(
    page.getByTestId('goods-row-私人订制').locator('[data-testid^="goods-card-"]').first(),
  ).toBeAttached();
  // Its pictures were asked for by the page itself, before the app's code had run.
  const preloaded = await page
    .locator('link[rel="preload"][as="image"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  expect(preloaded).toEqual(kept.pictures);
  await expect(first.locator('img')).toHaveAttribute('src', kept.pictures[0]);
  // Nothing of the home page was asked of the server: only the sign-in waits.
  const api = () =>
    asked.filter((url) => url.includes('/api/v1/')).map((url) => new URL(url).pathname);
  expect(api()).toEqual(['/api/v1/auth/login']);
  const before = await first.boundingBox();
  await page.screenshot({ path: 'e2e/artifacts/home-kept.png' });

  release();
  await page.waitForResponse((r) => /getNewestList/.test(r.url()) && r.ok());
  await expect.poll(() => api().some((path) => /banner\/getList/.test(path))).toBe(true);
  // The fresh page takes the kept one's place without a jump.
  await expect(first).toBeVisible();
  expect(await first.boundingBox()).toEqual(before);
  await expectRoute(page, 'Main');
});
