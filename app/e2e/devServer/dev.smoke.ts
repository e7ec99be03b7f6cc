import { expect, test } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expectHomeTab, expectRoute, openLaunchPage, top, type Account } from '../support';

// The dev loop: the page Expo's dev server serves starts, opens a screen whose code it fetches on
// demand at the first press, keeps what it holds through an edit of that screen (Fast Refresh),
// and reaches the sandbox on its own port.

const api = `http://127.0.0.1:${process.env.DEV_API_PORT}`;
const LOAD_FAILED = '页面加载失败，请检查网络后重试';
const LOGIN_PAGE = join(__dirname, '../../src/pages/login/LoginPage.tsx');

/** Runs `check` while the file has `from` replaced by `to`, and puts the file back whatever
 *  happens. */
async function whileEdited(file: string, from: string, to: string, check: () => Promise<void>) {
  const original = readFileSync(file, 'utf8');
  expect(original).toContain(from);
  writeFileSync(file, original.replace(from, to));
  try {
    await check();
  } finally {
    writeFileSync(file, original);
  }
}

test('under npm run dev the launch screen, the login screen fetched on demand, an edit of it that keeps the page, and the sign-in work at the first try', async ({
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

  // An edit of the screen's text shows in the page without a reload: the page's own globals,
  // the typed phone number and the screen stay.
  await page.evaluate(() => ((window as { devMarker?: string }).devMarker = 'kept'));
  await whileEdited(LOGIN_PAGE, 'title="忘记密码"', 'title="忘记密码？"', async () => {
    await expect(top(page).getByText('忘记密码？')).toBeVisible();
    expect(await page.evaluate(() => (window as { devMarker?: string }).devMarker)).toBe('kept');
    await expect(phone).toHaveValue(demo!.phone);
    await expectRoute(page, 'LoginPage');
  });
  await expect(top(page).getByText('忘记密码', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as { devMarker?: string }).devMarker)).toBe('kept');
  await top(page).getByLabel('密码', { exact: true }).fill(demo!.password);
  const login = page.waitForResponse((r) => r.url().startsWith(`${api}/api/v1/auth/login`));
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  const answer = (await (await login).json()) as { ret: number; desc: string };
  expect(answer.ret, answer.desc).toBe(0);
  await expectHomeTab(page);
  await expect(page.getByLabel('首页', { exact: true })).toBeVisible();
});
