import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import AppConfig from '../src/core/AppConfig';
import { expectAccessible } from './a11y';
import {
  apiLogin,
  demoAccount,
  expectHomeTab,
  expectNothingBelowMain,
  expectRoute,
  expectToastShown,
  loginWithPassword,
  md5,
  navigate,
  nextFrame,
  openLaunchPage,
  recordToasts,
  registerAccount,
  signInNewAccount,
  smsCodeOf,
  top,
  uniquePhone,
} from './support';

// The account screens in the browser against the sandbox server. Every test uses its own phone
// number: the tests run in parallel against one server and one database.

const shot = (name: string) => `e2e/artifacts/account-${name}.png`;

/** The registration and recovery forms: phone, password twice, and the SMS code sent for it. */
async function fillCodeForm(
  page: Page,
  request: APIRequestContext,
  phone: string,
  password: string,
) {
  // The phone goes in before the SMS button is pressed, because the code is requested for that
  // number and smsCodeOf then looks it up under the same one.
  await top(page).getByLabel('手机号').fill(phone);
  await top(page).getByLabel('请输入密码').fill(password);
  await top(page).getByLabel('确认密码').fill(password);
  // This press also starts the button's countdown, which the registration test reads as 59s once
  // the form is filled.
  await top(page).getByTestId('sms-button').click();
  await top(page)
    .getByLabel('请输入验证码')
    .fill(await smsCodeOf(request, phone));
}

/**
 * Searches the whole page, not just the top screen. A text check on this locator needs exactly one
 * match, while toHaveCount(0) states that no toast is left.
 */
function toast(page: Page) {
  return page.getByRole('alert');
}

/**
 * Counting starts at the call and goes on across reloads; the returned object is live, so read
 * count after the actions. The path is matched as a substring, so '/api/v1/auth/login' also counts
 * '/api/v1/auth/loginBySms'.
 */
function countRequests(page: Page, path: string): { count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes(path)) counter.count += 1;
  });
  return counter;
}

/**
 * The spread copies the entries into a plain object that evaluate can send back. The result is a
 * snapshot and does not follow later writes.
 */
async function storedValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

// The saved account's form, as openssl writes it: "Salted__", the salt, then AES-256-CBC with key
// and iv from EVP_BytesToKey (MD5, one round) over the build's passphrase. Anyone who has the app
// has the passphrase, so this is what a reader of the browser's storage can undo.
function keyAndIv(salt: Buffer): { key: Buffer; iv: Buffer } {
  const pass = Buffer.from(AppConfig.AccountPassphrase, 'utf8');
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  while (derived.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, pass, salt]))
      .digest();
    derived = Buffer.concat([derived, block]);
  }
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

function openSaved(text: string): string {
  const bytes = Buffer.from(text, 'base64');
  const { key, iv } = keyAndIv(bytes.subarray(8, 16));
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8');
}

function sealSaved(plain: string): string {
  const salt = randomBytes(8);
  const { key, iv } = keyAndIv(salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
}

test.beforeEach(({ page }) => recordToasts(page));

test('a fresh start lands on the launch screen', async ({ page }) => {
  await openLaunchPage(page);
  await expect(top(page).getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '注册', exact: true })).toBeVisible();
  await expect(page.getByText('Hello', { exact: true })).toBeVisible();
  await page.screenshot({ path: shot('launch') });
  await expectAccessible(page, 'LaunchPage');
});

test('registering, choosing "外婆" and "完成" reach the home tab, and a reload signs in again', async ({
  page,
  request,
}) => {
  const phone = uniquePhone();
  await openLaunchPage(page);
  await top(page).getByRole('button', { name: '注册', exact: true }).click();
  await expectRoute(page, 'RegisterPage');
  await expect(page.getByText('注册缇波')).toBeVisible();

  const next = top(page).getByRole('button', { name: '下一步' });
  await expect(next).toBeDisabled();
  await fillCodeForm(page, request, phone, 'secret1');
  await expect(next).toBeEnabled();
  await expect(top(page).getByTestId('sms-button')).toHaveText('59s');
  await page.screenshot({ path: shot('register') });
  await expectAccessible(page, 'RegisterPage');
  await next.click();

  await expectRoute(page, 'RelationshipChoosePage');
  await expect(page.getByText('你与孩子的关系')).toBeVisible();
  // A new account starts as the mother.
  await expect(top(page).getByRole('radio', { name: '妈妈' })).toBeChecked();
  await top(page).getByRole('radio', { name: '外婆' }).click();
  await expect(top(page).getByRole('radio', { name: '外婆' })).toBeChecked();
  await expect(top(page).getByRole('radio', { name: '妈妈' })).not.toBeChecked();
  await page.screenshot({ path: shot('relationship') });
  await expectAccessible(page, 'RelationshipChoosePage');

  const update = page.waitForRequest((r) => r.url().includes('/api/v1/auth/update'));
  await top(page).getByRole('button', { name: '完成' }).click();
  expect((await update).postDataJSON()).toEqual({ name: '外婆', relation: 4 });
  await expectNothingBelowMain(page);

  // The saved account signs in by itself; the launch screen never shows: every route on top in
  // any frame from the start on is written down by the page itself.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __routesOnTop: string[] }).__routesOnTop = seen;
    const look = () => {
      const handle = (globalThis as unknown as { navigation?: { state?: { routeName?: string } } })
        .navigation;
      const name = handle?.state?.routeName;
      if (name && seen[seen.length - 1] !== name) seen.push(name);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const login = page.waitForResponse((r) => r.url().includes('/api/v1/auth/login'));
  await page.reload();
  const answer = (await (await login).json()) as { result: { userInfo: { relation: number } } };
  expect(answer.result.userInfo.relation).toBe(4);
  await expectHomeTab(page);
  await nextFrame(page);
  const routes = await page.evaluate(
    () => (window as unknown as { __routesOnTop: string[] }).__routesOnTop,
  );
  expect(routes).toContain('Main');
  expect(routes).not.toContain('LaunchPage');
});

test('"其他" asks for a title and sends it as relation 7', async ({ page, request }) => {
  await signInNewAccount(page, request);
  await navigate(page, 'RelationshipChoosePage');
  await expectRoute(page, 'RelationshipChoosePage');
  await top(page).getByRole('radio', { name: '其他' }).click();
  await expectRoute(page, 'WriteRelationshipPage');
  await top(page).getByLabel('输入称谓').fill('干妈');
  await page.screenshot({ path: shot('write-relationship') });
  await expectAccessible(page, 'WriteRelationshipPage');
  await top(page).getByRole('button', { name: '完成' }).click();
  await expectRoute(page, 'RelationshipChoosePage');
  await expect(top(page).getByRole('radio', { name: '其他' })).toBeChecked();

  const update = page.waitForRequest((r) => r.url().includes('/api/v1/auth/update'));
  await top(page).getByRole('button', { name: '完成' }).click();
  expect((await update).postDataJSON()).toEqual({ name: '干妈', relation: 7 });
  await expectToastShown(page, '修改成功');
});

test('password login reaches the home tab and keeps no secret in clear', async ({
  page,
  request,
}) => {
  const demo = await demoAccount(request);
  await openLaunchPage(page);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expectRoute(page, 'LoginPage');
  await expect(page.getByText('登录缇波')).toBeVisible();
  await page.screenshot({ path: shot('login') });
  await expectAccessible(page, 'LoginPage');

  const answer = await loginWithPassword(page, demo.phone, demo.password);
  expect(answer.ret).toBe(0);
  await expectNothingBelowMain(page);

  const stored = await storedValues(page);
  expect(stored.phone).toBe(demo.phone);
  const values = Object.values(stored);
  // Looking for each secret inside the values, rather than comparing whole values, also catches
  // one embedded in a longer string such as JSON. The MD5 digest of the password counts as a
  // secret too.
  for (const secret of [demo.password, md5(demo.password), answer.result.token]) {
    expect(values.some((value) => value.includes(secret))).toBe(false);
  }
  // The saved password and token are in the salted AES form ("Salted__" in Base64).
  expect(stored.password).toMatch(/^U2FsdGVkX1/);
  expect(stored.token).toMatch(/^U2FsdGVkX1/);
});

test('a wrong password shows the server’s refusal and stays on the login screen', async ({
  page,
  request,
}) => {
  const { phone } = await registerAccount(request);
  const answer = await loginWithPassword(page, phone, 'not-it');
  expect(answer.ret).not.toBe(0);
  await expectToastShown(page, answer.desc);
  await expectRoute(page, 'LoginPage');
  await expect(top(page).getByLabel('密码', { exact: true })).toHaveValue('not-it');
});

test('an empty login form asks for both fields and sends nothing', async ({ page }) => {
  await openLaunchPage(page);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expectRoute(page, 'LoginPage');
  const logins = countRequests(page, '/api/v1/auth/login');
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expectToastShown(page, '请填写手机号和密码');
  expect(logins.count).toBe(0);
});

test('SMS login reaches the home tab and saves no token in clear', async ({ page, request }) => {
  const { phone } = await registerAccount(request);
  await openLaunchPage(page);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await top(page).getByRole('button', { name: '验证码登录' }).click();
  await expectRoute(page, 'SmsLoginPage');
  await top(page).getByLabel('手机号').fill(phone);
  await top(page).getByTestId('sms-button').click();
  await expectToastShown(page, '发送成功');
  await top(page)
    .getByLabel('验证码', { exact: true })
    .fill(await smsCodeOf(request, phone));
  await page.screenshot({ path: shot('sms-login') });
  await expectAccessible(page, 'SmsLoginPage');

  const answer = page.waitForResponse((r) => r.url().includes('/api/v1/auth/loginBySms'));
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  const token = ((await (await answer).json()) as { result: { token: string } }).result.token;
  await expectNothingBelowMain(page);
  const stored = await storedValues(page);
  expect(stored.phone).toBe(phone);
  expect(Object.values(stored).some((value) => value.includes(token))).toBe(false);

  // The next start signs in with the saved token alone and still knows the user: the account
  // was registered as the mother, and the relationship choice says so.
  const logins = countRequests(page, '/api/v1/auth/login');
  const profile = page.waitForResponse((r) => r.url().includes('/api/v1/auth/getInfo'));
  await page.reload();
  await profile;
  await expectHomeTab(page);
  expect(logins.count).toBe(0);
  await navigate(page, 'RelationshipChoosePage');
  await expectRoute(page, 'RelationshipChoosePage');
  await expect(top(page).getByRole('radio', { name: '妈妈' })).toBeChecked();
});

test('the SMS button wants 11 characters and sends once per countdown', async ({ page }) => {
  await openLaunchPage(page);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await top(page).getByRole('button', { name: '验证码登录' }).click();
  await expectRoute(page, 'SmsLoginPage');
  const sends = countRequests(page, '/api/v1/auth/sendSms');
  const button = top(page).getByTestId('sms-button');

  await top(page).getByLabel('手机号').fill(uniquePhone().slice(0, 10));
  await expect(button).toBeDisabled();
  await expect(button).toHaveCSS('opacity', '0.35');
  await button.click({ force: true });
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expectToastShown(page, '请填写手机和验证码');

  await top(page).getByLabel('手机号').fill(uniquePhone());
  await expect(button).toBeEnabled();
  await button.click();
  await expect(button).toHaveText('59s');
  await expect(button).toBeDisabled();
  await expect(button).toHaveCSS('opacity', '1');
  await button.click({ force: true });
  await nextFrame(page);
  expect(sends.count).toBe(1);

  // Back to the password screen and in again: a new visit starts idle.
  await top(page).getByRole('button', { name: '密码登录' }).click();
  await expectRoute(page, 'LoginPage');
  await top(page).getByRole('button', { name: '验证码登录' }).click();
  await expectRoute(page, 'SmsLoginPage');
  await expect(top(page).getByTestId('sms-button')).toHaveText('获取验证码');
});

test('password recovery sets a new password and returns to the login screen', async ({
  page,
  request,
}) => {
  const { phone } = await registerAccount(request);
  await openLaunchPage(page);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await top(page).getByLabel('手机号').fill('kept');
  await top(page).getByRole('button', { name: '忘记密码' }).click();
  await expectRoute(page, 'ForgetPassword');
  await expect(page.getByText('找回密码')).toBeVisible();

  const submit = top(page).getByRole('button', { name: '提交' });
  await fillCodeForm(page, request, phone, 'new12');
  await expect(submit).toBeDisabled();
  await top(page).getByLabel('请输入密码').fill('new123');
  await top(page).getByLabel('确认密码').fill('new123');
  await expect(submit).toBeEnabled();
  await page.screenshot({ path: shot('forget-password') });
  await expectAccessible(page, 'ForgetPassword');
  await submit.click();

  await expectToastShown(page, '修改成功');
  await expectRoute(page, 'LoginPage');
  await expect(top(page).getByLabel('手机号')).toHaveValue('kept');
  // The new password logs in (a refused login fails the call).
  await apiLogin(request, phone, 'new123');
});

test('changing the password checks both fields and then takes effect', async ({
  page,
  request,
}) => {
  const { phone } = await signInNewAccount(page, request);
  await navigate(page, 'ChangePasswordPage');
  await expectRoute(page, 'ChangePasswordPage');
  const changes = countRequests(page, '/api/v1/auth/resetPassword');
  const complete = top(page).getByRole('button', { name: '完成' });

  await complete.click();
  await expectToastShown(page, '请输入新密码');
  await top(page).getByLabel('请输入新密码').fill('other1');
  await top(page).getByLabel('请确认新密码').fill('other2');
  await complete.click();
  await expectToastShown(page, '密码不一致');
  expect(changes.count).toBe(0);

  await top(page).getByLabel('请确认新密码').fill('other1');
  await page.screenshot({ path: shot('change-password') });
  await expectAccessible(page, 'ChangePasswordPage');
  await complete.click();
  await expectToastShown(page, '修改成功');
  expect(changes.count).toBe(1);
  // The new password logs in (a refused login fails the call).
  await apiLogin(request, phone, 'other1');
});

test('the terms page shows the published terms and asks for their address once a run', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request);
  // Counting begins before the first visit, so the single request expected at the end stands for
  // both visits.
  const infoRequests = countRequests(page, '/api/v1/m/app/getInfo');
  await navigate(page, 'TermsPage');
  await expectRoute(page, 'TermsPage');
  await expect(page.getByText('服务条款', { exact: true })).toBeVisible();
  // The terms are shown in an iframe, whose content page-level locators do not search.
  const terms = page.frameLocator('iframe');
  await expect(terms.getByRole('heading', { name: '缇波儿童摄影服务条款' })).toBeVisible();
  // The load's end took the loading toast away.
  await expect(toast(page)).toHaveCount(0);
  await page.screenshot({ path: shot('terms') });
  await expectAccessible(page, 'TermsPage');

  // The last match is taken because more than one screen in the page can hold a back button.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expectHomeTab(page);
  await navigate(page, 'TermsPage');
  await expect(
    page.frameLocator('iframe').last().getByRole('heading', { name: '缇波儿童摄影服务条款' }),
  ).toBeVisible();
  expect(infoRequests.count).toBe(1);
});

test('a terms page that cannot be loaded says "请求失败"', async ({ page, request }) => {
  await signInNewAccount(page, request);
  await page.route('**/pages/terms.html', (route) => route.abort('connectionrefused'));
  await navigate(page, 'TermsPage');
  await expectToastShown(page, '请求失败');
});

test('the saved account keeps what the sign-in sends, and a password an earlier version saved is replaced at the next start', async ({
  page,
  request,
}) => {
  const account = await signInNewAccount(page, request);
  const saved = await storedValues(page);
  expect(openSaved(saved.password)).toBe('md5:' + md5(account.password));
  for (const value of Object.values(saved)) {
    const readable = value.startsWith('U2FsdGVkX1') ? openSaved(value) : value;
    expect(readable).not.toContain(account.password);
  }

  // as an earlier version left it: the password itself, in the same form
  await page.evaluate((old) => localStorage.setItem('password', old), sealSaved(account.password));
  await page.reload();
  await expectHomeTab(page);
  await expect(page.getByLabel('首页', { exact: true })).toBeVisible();
  await expect
    .poll(async () => openSaved((await storedValues(page)).password))
    .toBe('md5:' + md5(account.password));
});
