import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoAccount, expectRoute, signInWithPassword } from './support';

// The first screen in the page's own HTML: drawn before any of the app's code has arrived, at
// the place and size the app then draws it, at every window width, and handed over to the app
// without a press being lost.

// The service worker would answer the entry script's request itself, out of page.route's reach.
test.use({ serviceWorkers: 'block' });

/** Holds the app's entry script until `release` is called: what is on view meanwhile is the
 *  page's own. */
async function holdEntryScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, String(locator)).not.toBeNull();
  return box!;
}

/** Two boxes are the same on screen within the rounding of the app's sizes to whole pixels. */
function expectSameBox(seen: Box, drawn: Box, what: string): void {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(
      Math.abs(seen[key] - drawn[key]),
      `${what}: ${key} ${seen[key]} vs ${drawn[key]}`,
    ).toBeLessThanOrEqual(2);
  }
}

test('without scripts the page shows the splash alone, never a first screen', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto(baseURL + '/');
  await expect(page.locator('#splash')).toBeVisible();
  await expect(page.locator('#first-screen')).toBeAttached();
  await expect(page.locator('#first-screen')).toBeHidden();
  await context.close();
});

test("the first screen's styles hold inside it alone, so that they never override the app's own", async ({
  browser,
  baseURL,
}) => {
  // The app's react-native-web writes the same atomic classes into its own sheet; the copy's
  // sheet, later in the page, would win every tie while both are there (a view's transparent
  // base class over a bar's colour, say).
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto(baseURL + '/');
  const unscoped = await page.evaluate(() => {
    const sheet = (document.getElementById('first-screen-style') as HTMLStyleElement).sheet!;
    return Array.from(sheet.cssRules)
      .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule)
      .flatMap((rule) => rule.selectorText.split(','))
      .map((selector) => selector.trim())
      .filter((selector) => !selector.startsWith('#first-screen ') && /^[.]/.test(selector));
  });
  expect(unscoped).toEqual([]);
  await context.close();
});

const WIDTHS = [320, 414, 1024];

for (const width of WIDTHS) {
  test(`signed out at ${width} wide, the launch screen is in the page before the app's code and the app draws it at the same place`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 896 });
    const release = await holdEntryScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const early = page.locator('#first-screen');
    await expect(early.getByTestId('first-login')).toBeVisible();
    await expect(early.getByTestId('first-main')).toHaveCount(0);
    await expect(page.locator('#splash')).toBeHidden();
    const parts = {
      brand: early.locator('[data-text="TIBO！"]'),
      login: early.getByTestId('first-login'),
      loginTitle: early.locator('[data-text="登录"]'),
      register: early.getByTestId('first-register'),
      registerTitle: early.locator('[data-text="注册"]'),
    };
    const seen: Record<string, Box> = {};
    for (const [name, part] of Object.entries(parts)) seen[name] = await boxOf(part);

    release();
    await expect(early).toHaveCount(0);
    await expectRoute(page, 'LaunchPage');
    const login = page.getByRole('button', { name: '登录', exact: true });
    const register = page.getByRole('button', { name: '注册', exact: true });
    const drawn: Record<string, Box> = {
      brand: await boxOf(page.getByText('TIBO！', { exact: true })),
      login: await boxOf(login),
      loginTitle: await boxOf(login.getByText('登录', { exact: true })),
      register: await boxOf(register),
      registerTitle: await boxOf(register.getByText('注册', { exact: true })),
    };
    for (const name of Object.keys(parts)) expectSameBox(seen[name]!, drawn[name]!, name);
  });

  test(`a returning parent at ${width} wide sees the main screen's frame before the app's code, and the app's tab bar where it was`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height: 896 });
    await signInWithPassword(page, await demoAccount(request));
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('keptHomePage')))
      .not.toBeNull();
    const release = await holdEntryScript(page);
    await page.reload({ waitUntil: 'commit' });
    const early = page.locator('#first-screen');
    await expect(early.getByTestId('first-tab-bar')).toBeVisible();
    // Never the launch screen for a saved account.
    await expect(early.getByTestId('first-launch')).toHaveCount(0);
    await expect(page.locator('#splash')).toBeHidden();
    const keys = ['HomeTab', 'ShopCarTab', 'AlbumTab', 'MeTab'];
    const seenBar = await boxOf(early.getByTestId('first-tab-bar'));
    const seenIcons: Box[] = [];
    for (const key of keys)
      seenIcons.push(await boxOf(early.getByTestId('first-tab-' + key).locator('img')));

    release();
    await expect(page.getByText('最新照片', { exact: true })).toBeVisible();
    await expect(early).toHaveCount(0);
    expectSameBox(
      seenBar,
      await boxOf(page.getByRole('navigation', { name: '主菜单' })),
      'tab bar',
    );
    for (const [index, key] of keys.entries()) {
      // The tab draws its selected and its plain icon over each other.
      const icon = page
        .getByTestId('tab-' + key)
        .locator('img')
        .first();
      expectSameBox(seenIcons[index]!, await boxOf(icon), key);
    }
  });
}

test('a saved account without a kept home page keeps the splash: no first screen is drawn', async ({
  page,
  request,
}) => {
  await signInWithPassword(page, await demoAccount(request));
  await expect.poll(() => page.evaluate(() => localStorage.getItem('keptHomePage'))).not.toBeNull();
  await page.evaluate(() => localStorage.removeItem('keptHomePage'));
  const release = await holdEntryScript(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('#splash')).toBeVisible();
  await expect(page.locator('#first-screen')).toHaveCount(0);
  release();
  await expect(page.getByText('最新照片', { exact: true })).toBeVisible();
});

test('a press on the launch screen before the app is ready opens its screen once the app is', async ({
  page,
}) => {
  const release = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.locator('#first-screen').getByTestId('first-register').click();
  release();
  await expect(page.locator('#first-screen')).toHaveCount(0);
  await expectRoute(page, 'RegisterPage');
});

test("a press on a tab of the main screen's frame before the app is ready selects that tab", async ({
  page,
  request,
}) => {
  await signInWithPassword(page, await demoAccount(request));
  await expect.poll(() => page.evaluate(() => localStorage.getItem('keptHomePage'))).not.toBeNull();
  const release = await holdEntryScript(page);
  await page.reload({ waitUntil: 'commit' });
  await page.locator('#first-screen').getByTestId('first-tab-MeTab').click();
  release();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
});
