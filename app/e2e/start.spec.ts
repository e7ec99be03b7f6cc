import { expect, test } from '@playwright/test';
import { demoAccount, expectHomeTab, expectRoute, signInWithPassword } from './support';

// What a start draws first: the page's own splash, then the launch screen or the home tab, and
// nothing of the home tab before the sign-in has settled.

test('index.html paints the brand splash before any script runs', async ({ browser, baseURL }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto(baseURL + '/');
  const splash = page.locator('#splash');
  await expect(splash).toBeVisible();
  expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(110, 61, 237)',
  );
  await expect(splash.locator('svg')).toBeVisible();
  await context.close();
});

test('signed out, the start goes to the launch screen without building the home page, and the splash gives way to it', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.goto('/');
  await expectRoute(page, 'LaunchPage');
  await expect(page.getByText('TIBO！')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  // Neither the home page's code nor its loads nor its pictures were asked for.
  const home = /HomeContent-|banner\/getList|getGoodsList|newest|home-bg/;
  expect(asked.filter((path) => home.test(path))).toEqual([]);
  // What the on-demand screens share comes once the launch screen has drawn.
  await expect.poll(() => asked.some((path) => path.includes('/__common-'))).toBe(true);
});

test('signed in, a reload shows the page and its sign-in toast until the saved account is signed in, then the home tab', async ({
  page,
  request,
}) => {
  await signInWithPassword(page, await demoAccount(request));
  // Nothing kept of the home page from an earlier visit (home.spec.ts has the start that draws
  // the kept page): it is kept once its loads have answered, and removed here.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('keptHomePage'))).not.toBeNull();
  await page.evaluate(() => localStorage.removeItem('keptHomePage'));
  // Hold the login's answer to see what is drawn meanwhile.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/auth/login', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByTestId('home-waiting')).toBeAttached();
  // A slow sign-in does not keep the start on the splash: the app says what it is doing.
  await expect(page.getByText('正在登录...')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.locator('[data-testid^="banner-"]')).toHaveCount(0);
  await expect(page.getByText('最新照片')).toHaveCount(0);
  release();
  await expectHomeTab(page);
  await expect(page.getByText('最新照片', { exact: true })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
});
