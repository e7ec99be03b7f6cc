import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import {
  expectHomeTab,
  expectRoute,
  expectToastShown,
  handleState,
  navigate,
  nextFrame,
  openLaunchPage,
  recordToasts,
  registerAccount,
  signInNewAccount,
  signInWithPassword,
  top,
  ownServer,
} from './support';

// A slow or failing network, a keyboard, the browser's own buttons: the app must stay kind to its
// user through all of them.

const shot = (name: string) => `e2e/artifacts/robust-${name}.png`;

function toast(page: Page) {
  return page.getByRole('alert');
}

/** Counts the requests of one API path made by the page. */
function countRequests(page: Page, path: string): { count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/' + path)) counter.count += 1;
  });
  return counter;
}

/** Holds every call of one API path of this page for a while before it goes to the server. The
 *  sandbox's own fault injection counts calls across all tests of a run, so a delay meant for this
 *  page is put on this page alone. */
async function slowDown(page: Page, path: string, ms: number): Promise<void> {
  await page.route('**/api/v1/' + path + '*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

async function openLoginPage(page: Page): Promise<void> {
  await openLaunchPage(page);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expectRoute(page, 'LoginPage');
}

test.beforeEach(({ page }) => recordToasts(page));

test('a second "登录" and Enter during a slow login send nothing; the home tab is built once', async ({
  page,
  request,
}) => {
  const account = await registerAccount(request);
  await openLoginPage(page);
  await expectAccessible(page, 'LoginPage');
  await slowDown(page, 'auth/login', 1_500);
  const logins = countRequests(page, 'auth/login');
  const banners = countRequests(page, 'm/app/banner/getList');
  const bannersAnswered = page.waitForResponse((r) => r.url().includes('m/app/banner/getList'));

  // Enter in the phone field moves on to the password; Enter there logs in.
  await top(page).getByLabel('手机号').fill(account.phone);
  await top(page).getByLabel('手机号').press('Enter');
  await expect(top(page).getByLabel('密码', { exact: true })).toBeFocused();
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
  await expectToastShown(page, '请求中...');

  const login = top(page).getByRole('button', { name: '登录', exact: true });
  await login.click();
  await login.click();
  await top(page).getByLabel('密码', { exact: true }).press('Enter');

  await expectHomeTab(page);
  await expect(page.getByText('开启你的拍摄服务', { exact: true })).toBeVisible();
  // Every press came before the one login's answer, and the home tab's banners came after it:
  // with those answered, a second login or a second sign-in's banners would have been sent.
  await bannersAnswered;
  await nextFrame(page);
  expect(logins.count).toBe(1);
  expect(banners.count).toBe(1);
  expect((await handleState(page)).routeName).toBe('Main');
});

test('the registration form goes from field to field with Enter and sends on the last', async ({
  page,
}) => {
  await openLaunchPage(page);
  await top(page).getByRole('button', { name: '注册', exact: true }).click();
  await expectRoute(page, 'RegisterPage');
  const form = top(page);
  await expectAccessible(page, 'RegisterPage');
  const order = ['手机号', '请输入密码', '确认密码', '请输入验证码'];
  await form.getByLabel('手机号').focus();
  for (const [index, label] of order.entries()) {
    await expect(form.getByLabel(label, { exact: true })).toBeFocused();
    if (index < order.length - 1) await page.keyboard.press('Enter');
  }
  // Every field says what it holds, for the browser's password manager and the phone's keyboard.
  const hints = await Promise.all(
    order.map((label) => form.getByLabel(label, { exact: true }).getAttribute('autocomplete')),
  );
  expect(hints).toEqual(['tel', 'new-password', 'new-password', 'one-time-code']);
  // An incomplete form ignores Enter just as its disabled button ignores a press.
  const registrations = countRequests(page, 'auth/register');
  await page.keyboard.press('Enter');
  await nextFrame(page);
  expect(registrations.count).toBe(0);
});

test('the small links and the SMS button offer a finger-sized target', async ({ page }) => {
  await openLoginPage(page);
  const sizes = async (names: string[]) =>
    Promise.all(names.map((name) => top(page).getByRole('button', { name }).boundingBox()));
  for (const box of await sizes(['忘记密码', '验证码登录'])) {
    expect(box?.height).toBeGreaterThanOrEqual(44);
  }
  await top(page).getByRole('button', { name: '验证码登录' }).click();
  await expectRoute(page, 'SmsLoginPage');
  await expectAccessible(page, 'SmsLoginPage');
  for (const box of [
    ...(await sizes(['密码登录'])),
    await top(page).getByTestId('sms-button').boundingBox(),
  ]) {
    expect(box?.height).toBeGreaterThanOrEqual(44);
    expect(box?.width).toBeGreaterThanOrEqual(44);
  }
  await page.screenshot({ path: shot('sms-login') });
});

test('a failed photo load during a pull is shown, and a parallel answer does not take it away', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request);
  await expect(page.getByText('开启你的拍摄服务', { exact: true })).toBeVisible();
  await expectAccessible(page, 'HomeScreen');

  // The photos answer with a proxy's error page; the goods answer a moment later.
  await page.route('**/api/v1/m/album/pic/getNewestList*', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' }),
  );
  await slowDown(page, 'm/goods/getGoodsList', 400);
  const goodsDone = Promise.all([
    page.waitForResponse((r) => r.url().includes('goods/getGoodsList?type=0')),
    page.waitForResponse((r) => r.url().includes('goods/getGoodsList?type=1')),
  ]);

  const box = await page.getByText('Hello', { exact: true }).boundingBox();
  if (!box) throw new Error('the greeting is not laid out');
  await page.mouse.move(box.x + 20, box.y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + 200, { steps: 12 });
  await page.mouse.up();

  await expect(toast(page)).toHaveText(/服务器开小差了，请稍后再试/);
  await goodsDone;
  // The goods calls settled after the failure: their end removes no message.
  await expect(toast(page)).toHaveText(/服务器开小差了，请稍后再试/);
  await page.screenshot({ path: shot('home-pull-failure') });
  // The pull ended all the same, and the message goes when its time is up.
  await expect(page.getByLabel('正在刷新')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
});

test('an answer that is not JSON and the server’s own refusal reach the user as they should', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request);
  await navigate(page, 'ChangePasswordPage');
  await expectRoute(page, 'ChangePasswordPage');
  await expectAccessible(page, 'ChangePasswordPage');
  await top(page).getByLabel('请输入新密码').fill('newsecret');
  await top(page).getByLabel('请确认新密码').fill('newsecret');

  await request.post('/__sandbox/faults', {
    data: { path: 'auth/resetPassword', count: 1, nonJson: true },
  });
  await top(page).getByRole('button', { name: '完成' }).click();
  await expectToastShown(page, '服务器开小差了，请稍后再试');
  await expect(toast(page)).toHaveCount(0);

  // A refusal keeps the server's own words.
  await page.route('**/api/v1/auth/resetPassword', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ ret: 1, code: 30001, desc: '新密码不能与旧密码相同', result: null }),
    }),
  );
  await top(page).getByRole('button', { name: '完成' }).click();
  await expectToastShown(page, '新密码不能与旧密码相同');
});

test('with the server gone, a login says "网络连接失败，请检查网络"', async ({ page }) => {
  // A server of our own, so that stopping it disturbs no other test.
  const { origin, stop } = await ownServer('stopped');
  try {
    await page.goto(origin + '/login-page');
    await expectRoute(page, 'LoginPage');
    await top(page).getByLabel('手机号').fill('13900000000');
    await top(page).getByLabel('密码', { exact: true }).fill('secret');

    await stop();
    await expect
      .poll(async () =>
        fetch(origin + '/').then(
          () => 'up',
          () => 'down',
        ),
      )
      .toBe('down');

    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await expectToastShown(page, '网络连接失败，请检查网络');
    await page.screenshot({ path: shot('offline-login') });
    await expectRoute(page, 'LoginPage');
  } finally {
    await stop();
  }
});

test('the browser’s back and forward buttons move through the stack, each screen at its address', async ({
  page,
}) => {
  await openLaunchPage(page);
  await expect(page).toHaveURL(/\/launch-page$/);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expectRoute(page, 'LoginPage');
  await top(page).getByRole('button', { name: '验证码登录' }).click();
  await expectRoute(page, 'SmsLoginPage');
  await expect(page).toHaveURL(/\/sms-login-page$/);

  await page.goBack();
  await expectRoute(page, 'LoginPage');
  await expect(page).toHaveURL(/\/login-page$/);
  await page.goBack();
  await expectRoute(page, 'LaunchPage');
  await page.goForward();
  await expectRoute(page, 'LoginPage');
  await page.goForward();
  await expectRoute(page, 'SmsLoginPage');
  await expect(top(page).getByText('请输入验证码:')).toBeVisible();

  // The screen's own back arrow and the browser agree on where they are.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expectRoute(page, 'LoginPage');
  await expect(page).toHaveURL(/\/login-page$/);
});

test('a reload of a pushed screen comes back to it, signed in with the saved account', async ({
  page,
  request,
}) => {
  const account = await registerAccount(request);
  await signInWithPassword(page, account);
  await navigate(page, 'ChangePasswordPage');
  await expectRoute(page, 'ChangePasswordPage');
  await expect(page).toHaveURL(/\/change-password-page$/);

  await page.reload();
  await expectRoute(page, 'ChangePasswordPage');
  await top(page).getByLabel('请输入新密码').fill(account.password);
  await top(page).getByLabel('请确认新密码').fill(account.password);
  await top(page).getByLabel('请确认新密码').press('Enter');
  // Only a signed-in user can change the password: the reload has signed in again.
  await expectToastShown(page, '修改成功');
  await page.screenshot({ path: shot('reloaded-change-password') });

  // Below it lies the home tab, as after the original push.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expectHomeTab(page);
  await expect(page).toHaveURL(/\/$/);
});

test('a reload of a screen without a saved account goes to the launch screen', async ({ page }) => {
  await page.goto('/change-password-page');
  await expectRoute(page, 'LaunchPage');
  await expect(page).toHaveURL(/\/launch-page$/);
});

test('the page has a favicon, home-screen icons and a web manifest', async ({ page, request }) => {
  await page.goto('/');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const iconHref = await page.locator('link[rel="icon"][type="image/png"]').getAttribute('href');
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#6E3DED');
  const icon = await request.get(iconHref ?? '');
  expect(icon.headers()['content-type']).toBe('image/png');

  const manifest = (await (await request.get(manifestHref ?? '')).json()) as {
    name: string;
    start_url: string;
    theme_color: string;
    icons: { src: string; sizes: string }[];
  };
  expect(manifest.name).toContain('缇波');
  expect(manifest.theme_color).toBe('#6E3DED');
  expect(manifest.icons.map((entry) => entry.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  for (const entry of manifest.icons) {
    const answer = await request.get(entry.src);
    expect(answer.status(), entry.src).toBe(200);
    expect(answer.headers()['content-type']).toBe('image/png');
  }
});
