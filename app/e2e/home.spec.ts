import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';

interface HandleState {
  routeName: string;
  index: number;
  params: Record<string, unknown>;
}

function handleState(page: Page): Promise<HandleState> {
  return page.evaluate(() => {
    const nav = (globalThis as unknown as { navigation: { state: HandleState } }).navigation;
    const { routeName, index, params } = nav.state;
    // Route parameters can hold callbacks; keep what survives the trip out of the page.
    return { routeName, index, params: JSON.parse(JSON.stringify(params ?? {})) };
  });
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** The server's answer to one of its API calls, unwrapped from the envelope. */
async function apiCall<T>(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  { token, data }: { token?: string; data?: object } = {},
): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = 'Bearer ' + token;
  const response = await request.fetch('/api/v1/' + path, { method, headers, data });
  const envelope = await response.json();
  expect(envelope.ret, `${path}: ${envelope.desc}`).toBe(0);
  return envelope.result as T;
}

async function apiLogin(request: APIRequestContext, phone: string, password: string) {
  const result = await apiCall<{ token: string }>(request, 'POST', 'auth/login', {
    data: { code: phone, password: md5(password) },
  });
  return result.token;
}

/** A fresh account with no shooting service, made through the server's own registration. */
async function registerNewAccount(request: APIRequestContext) {
  const phone = '139' + String(Date.now()).slice(-8);
  const password = 'home' + Math.floor(Math.random() * 1e6);
  await apiCall(request, 'POST', 'auth/sendSms', { data: { phone } });
  const { code } = await (await request.get('/__sandbox/sms?phone=' + phone)).json();
  await apiCall(request, 'POST', 'auth/register', {
    data: {
      code: phone,
      password: md5(password),
      smsCode: code,
      relation: 2,
      name: '妈妈',
      sexName: '女',
      telephone: phone,
    },
  });
  return { phone, password };
}

/** Signs in the way a user does: the launch screen, then the password login. */
async function signInThroughUi(page: Page, phone: string, password: string) {
  await page.goto('/');
  await expect.poll(async () => (await handleState(page)).routeName).toBe('LaunchPage');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(async () => (await handleState(page)).routeName).toBe('LoginPage');
  await page.getByLabel('手机号', { exact: true }).fill(phone);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(async () => (await handleState(page)).routeName).toBe('Main');
}

interface PagedPhotos {
  data: { id: number }[];
}

test('the demo account’s home shows the server’s banners, the photo pager and both goods rows', async ({
  page,
  request,
}) => {
  const demo = await (await request.get('/__sandbox/demo')).json();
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

  await signInThroughUi(page, demo.phone, demo.password);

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

  // Both goods rows, each with its cards and their prices in yuan.
  for (const title of ['私人订制', '新品首发']) {
    const row = page.getByTestId('goods-row-' + title);
    await expect(row.getByText(title, { exact: true })).toBeVisible();
    await expect(row.locator('[data-testid^="goods-card-"]').first()).toBeAttached();
    await expect(row.getByText(/^￥ \d+(\.\d{1,2})?$/).first()).toBeAttached();
  }

  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/artifacts/home-demo.png' });
  await page.getByTestId('goods-row-新品首发').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/home-demo-goods.png' });

  // A photo opens the viewer at its place in the whole list.
  await page.getByTestId('newest-photo-1').click();
  await expect.poll(async () => (await handleState(page)).routeName).toBe('PhotoViewer');
  const viewer = await handleState(page);
  expect(viewer.params.index).toBe(1);
  expect(viewer.params.fro).toBe('newestPhoto');
  expect((viewer.params.images as unknown[]).length).toBe(newest.data.length);
});

test('a new account without services sees the start-service card instead of photos', async ({
  page,
  request,
}) => {
  const account = await registerNewAccount(request);
  await signInThroughUi(page, account.phone, account.password);

  await expect(page.getByText('开启你的拍摄服务', { exact: true })).toBeVisible();
  await expect(page.getByTestId('page-dots')).toHaveCount(0);
  await expect(page.getByTestId('newest-page-0')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/artifacts/home-new-account.png' });

  // The next start signs in again with the saved account, without the launch screen.
  await page.reload();
  await expect(page.getByText('开启你的拍摄服务', { exact: true })).toBeVisible();
  await expect.poll(async () => (await handleState(page)).routeName).toBe('Main');
  await expect(
    page.getByTestId('goods-row-私人订制').locator('[data-testid^="goods-card-"]').first(),
  ).toBeAttached();
  expect((await handleState(page)).routeName).toBe('Main');

  await page.getByLabel('添加拍摄服务', { exact: true }).click();
  await expect.poll(async () => (await handleState(page)).routeName).toBe('StartServicePage');
});

test('scrolling past the greeting floats the TIBO bar; tab changes report the page', async ({
  page,
  request,
}) => {
  const account = await registerNewAccount(request);
  await signInThroughUi(page, account.phone, account.password);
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
