import { expect, test } from '@playwright/test';
import { expectHomeTab, expectRoute, openLaunchPage, top, type Account } from '../support';

// The dev loop: the page Expo's dev server serves starts, opens a screen whose code it fetches on
// demand at the first press, and reaches the sandbox on its own port.

const api = `http://127.0.0.1:${process.env.DEV_API_PORT}`;
const LOAD_FAILED = '页面加载失败，请检查网络后重试';

test('under npm run dev the launch screen, the login screen fetched on demand and the sign-in work at the first try', async ({
  page,
  request,
}) => {
  // The sandbox under tsx watch may still be starting when Expo already answers.
  let demo: Account | undefined;
  await expect
    .poll(async () => {
      demo = await request
        .get(`${api}/__sandbox/demo`)
        .then((r) => (r.ok() ? (r.json() as Promise<Account>) : undefined))
        .catch(() => undefined);
      return demo?.phone;
    })
    .toBeTruthy();

  await openLaunchPage(page);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expectRoute(page, 'LoginPage');
  // Whichever comes first: the login form, or the error page of a chunk that did not load.
  const phone = top(page).getByLabel('手机号');
  await expect(phone.or(page.getByText(LOAD_FAILED))).toBeVisible();
  expect(await page.getByText(LOAD_FAILED).count()).toBe(0);

  await phone.fill(demo!.phone);
  await top(page).getByLabel('密码', { exact: true }).fill(demo!.password);
  const login = page.waitForResponse((r) => r.url().startsWith(`${api}/api/v1/auth/login`));
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  const answer = (await (await login).json()) as { ret: number; desc: string };
  expect(answer.ret, answer.desc).toBe(0);
  await expectHomeTab(page);
  await expect(page.getByLabel('首页', { exact: true })).toBeVisible();
});
