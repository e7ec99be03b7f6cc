import { expect, test, type Page } from '@playwright/test';
import { demoAccount, signInWithPassword } from './support';

const TABS = [
  { key: 'HomeTab', title: '首页' },
  { key: 'ShopCarTab', title: '购物车' },
  { key: 'AlbumTab', title: '相册' },
  { key: 'MeTab', title: '我的' },
];

interface HandleState {
  routeName: string;
  index: number;
  routes: { routeName: string }[];
}

function handleState(page: Page): Promise<HandleState> {
  return page.evaluate(() => {
    const nav = (globalThis as unknown as { navigation: { state: HandleState } }).navigation;
    const { routeName, index, routes } = nav.state;
    return { routeName, index, routes: routes.map((r) => ({ routeName: r.routeName })) };
  });
}

// Signed in once; every test then starts the app afresh and signs in again by itself.
test.beforeEach(async ({ page }) => {
  await signInWithPassword(page, await demoAccount(page));
  await page.getByLabel('我的', { exact: true }).click();
  await page.reload();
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

  await page.evaluate(() =>
    (globalThis as unknown as { navigation: { navigate(n: string): void } }).navigation.navigate(
      'TermsPage',
    ),
  );
  await expect.poll(async () => (await handleState(page)).routeName).toBe('TermsPage');

  await page.evaluate(() =>
    (globalThis as unknown as { navigation: { pop(): void } }).navigation.pop(),
  );
  await expect.poll(async () => (await handleState(page)).routeName).toBe('Main');
  expect((await handleState(page)).index).toBe(1);
});
