import { expect, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoAccount, expectRoute, handleState, navigate, signInWithPassword } from './support';

const TABS = [
  { key: 'HomeTab', title: '首页' },
  { key: 'ShopCarTab', title: '购物车' },
  { key: 'AlbumTab', title: '相册' },
  { key: 'MeTab', title: '我的' },
];

// Signed in once; every test then starts the app afresh at its first address and signs in again
// by itself. The tab chosen before is not what a fresh start shows.
test.beforeEach(async ({ page, request }) => {
  await signInWithPassword(page, await demoAccount(request));
  await page.getByLabel('我的', { exact: true }).click();
  await page.goto('/');
});

test('a fresh start shows Main with four unlabelled tab icons and the home tab selected', async ({
  page,
}) => {
  for (const tab of TABS) {
    await expect(page.getByLabel(tab.title, { exact: true })).toBeVisible();
    // The title is only the icon's label: it is never drawn as text.
    await expect(page.getByText(tab.title, { exact: true })).toHaveCount(0);
  }
  const state = await handleState(page);
  expect(state.routeName).toBe('Main');
  expect(state.index).toBe(0);
  expect(state.routes.map((r) => r.routeName)).toEqual(TABS.map((t) => t.key));
  await page.screenshot({ path: 'e2e/artifacts/shell-home.png' });
  await expectAccessible(page, 'Main');
});

test('in the browser each tab has an address; a reload comes back to the tab on view', async ({
  page,
}) => {
  const paths = ['/', '/shop-car', '/album', '/me'];
  for (const [index, tab] of TABS.entries()) {
    await page.getByLabel(tab.title, { exact: true }).click();
    await expect(page).toHaveURL((url) => url.pathname === paths[index]);
    await expectAccessible(page, tab.key);
  }
  // A tab left behind is hidden from view and from the tab key, and shows again when chosen.
  await expect(page.getByText('最新照片', { exact: true })).toBeHidden();
  await page.getByLabel('首页', { exact: true }).click();
  await expect(page.getByText('最新照片', { exact: true })).toBeVisible();
  await page.getByLabel('我的', { exact: true }).click();
  await page.reload();
  await expect.poll(async () => (await handleState(page)).index).toBe(3);
  expect((await handleState(page)).routeName).toBe('Main');
});

test('the app registers with WeChat once at start, with the test app id', async ({ page }) => {
  // The registration runs once the app has drawn; a busy machine may read the record before.
  const registered = () =>
    page.evaluate(
      () =>
        (globalThis as unknown as { __tiboWeChat?: { registerApp: string[] } }).__tiboWeChat
          ?.registerApp ?? [],
    );
  await expect.poll(registered).toEqual(['wx8f2a4c6e0b1d3f57']);
  await expect(page.getByLabel('我的', { exact: true })).toBeVisible();
  expect(await registered()).toEqual(['wx8f2a4c6e0b1d3f57']);
});

test('pressing each icon selects its tab', async ({ page }) => {
  for (const [index, tab] of TABS.entries()) {
    await page.getByLabel(tab.title, { exact: true }).click();
    await expect.poll(async () => (await handleState(page)).index).toBe(index);
  }
  await page.screenshot({ path: 'e2e/artifacts/shell-me-tab.png' });
});

test('pushing a route and popping it returns to Main with the tab selected before', async ({
  page,
}) => {
  await page.getByLabel('购物车', { exact: true }).click();
  await expect.poll(async () => (await handleState(page)).index).toBe(1);

  await navigate(page, 'TermsPage');
  await expectRoute(page, 'TermsPage');
  await expectAccessible(page, 'TermsPage');

  await page.evaluate(() =>
    (globalThis as unknown as { navigation: { pop(): void } }).navigation.pop(),
  );
  await expectRoute(page, 'Main');
  expect((await handleState(page)).index).toBe(1);
});

const LOAD_FAILED = '页面加载失败，请检查网络后重试';

test.describe('without the app’s worker', () => {
  // The worker keeps the screens' code once it has it; these screens' chunks come from the
  // network, as on a first visit, so that the network can fail them.
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code does not arrive shows an error page with "重试", and the rest of the app goes on', async ({
    page,
  }) => {
    // A flaky network: the goods screen's chunk fails, once.
    await page.route('**/_expo/static/js/web/GoodDetail-*.js', (route) => route.abort('failed'));
    await page.locator('[data-testid^="goods-card-"]').first().click();
    await expectRoute(page, 'GoodDetail');
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/shell-load-failed.png' });
    await expectAccessible(page, 'screen load failure');

    await page.unroute('**/_expo/static/js/web/GoodDetail-*.js');
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('goods-price')).toBeVisible();
    await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
    await page.getByTestId('goods-back').click();
    await expectRoute(page, 'Main');

    // A tab's chunk: the tab bar stays, so another tab is one press away.
    await page.route('**/_expo/static/js/web/MePage-*.js', (route) => route.abort('failed'));
    await page.getByLabel('我的', { exact: true }).click();
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    await page.getByLabel('首页', { exact: true }).click();
    await expect(page.getByText('最新照片', { exact: true })).toBeVisible();
    await page.unroute('**/_expo/static/js/web/MePage-*.js');
    await page.getByLabel('我的', { exact: true }).click();
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  });
});

test('the home tab is whole after every way back to it from a reloaded screen', async ({
  page,
}) => {
  const homeShown = async () => {
    await expectRoute(page, 'Main');
    await expect.poll(async () => (await handleState(page)).index).toBe(0);
    await expect(page.getByText('最新照片', { exact: true })).toBeVisible();
    await expect(page.getByTestId('newest-page-0')).toBeVisible();
  };
  const reloadedOnNewest = async () => {
    await page.getByLabel('最新照片', { exact: true }).click();
    await expectRoute(page, 'NewestPhoto');
    await page.reload();
    await expectRoute(page, 'NewestPhoto');
    await expect(page.getByRole('tab', { name: '校园' })).toBeVisible();
  };

  // The screen's back arrow.
  await reloadedOnNewest();
  await page.getByRole('button', { name: '返回' }).last().click();
  await homeShown();
  await page.screenshot({ path: 'e2e/artifacts/shell-home-after-reload-back.png' });

  // The browser's back button.
  await reloadedOnNewest();
  await page.goBack();
  await homeShown();

  // A tab key from the screen on top, to the home tab and to another tab.
  await reloadedOnNewest();
  await navigate(page, 'HomeTab');
  await homeShown();
  await reloadedOnNewest();
  await navigate(page, 'MeTab');
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  await page.getByLabel('首页', { exact: true }).click();
  await homeShown();
});
