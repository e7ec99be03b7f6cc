import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  apiCall,
  expectHomeTab,
  expectRoute,
  handleState,
  navigate,
  openLaunchPage,
  registerAccount,
  signInNewAccount,
  signInWithPassword,
  smsCodeOf,
  top,
  uniquePhone,
} from './support';
import { linkedFamily } from './buyer';

// The browser's back button after the route stack was replaced (login, registration, logout,
// "完成" after a payment): the history still holds the addresses of the old stack, and none of
// them may bring its screens back.

const SIGNED_OUT = ['LaunchPage', 'LoginPage', 'SmsLoginPage', 'RegisterPage', 'ForgetPassword'];

/** Presses the browser's back button until the page leaves the app (or `steps` presses), and
 *  gives every route that was on top after a press. */
async function backSteps(page: Page, steps = 6): Promise<string[]> {
  const origin = new URL(page.url()).origin;
  const seen: string[] = [];
  for (let i = 0; i < steps; i += 1) {
    await page.goBack();
    if (!page.url().startsWith(origin)) break;
    seen.push((await handleState(page)).routeName);
  }
  return seen;
}

/** Signed in: back goes nowhere near the launch or a login screen, and the page never shows one. */
async function expectNoWayBackOut(page: Page): Promise<void> {
  const seen = await backSteps(page);
  expect(seen.filter((name) => SIGNED_OUT.includes(name))).toEqual([]);
  // the first step lands on an entry of the old stack: the tabs stay
  expect(seen[0]).toBe('Main');
}

test('back after a password login never reaches the launch screen', async ({ page, request }) => {
  const account = await registerAccount(request);
  await signInWithPassword(page, account);
  await expectNoWayBackOut(page);
});

test('back after a registration never reaches the launch or the registration screen', async ({
  page,
  request,
}) => {
  const phone = uniquePhone();
  await openLaunchPage(page);
  await top(page).getByRole('button', { name: '注册', exact: true }).click();
  await expectRoute(page, 'RegisterPage');
  await top(page).getByLabel('手机号').fill(phone);
  await top(page).getByLabel('请输入密码').fill('secret1');
  await top(page).getByLabel('确认密码').fill('secret1');
  await top(page).getByTestId('sms-button').click();
  await top(page)
    .getByLabel('请输入验证码')
    .fill(await smsCodeOf(request, phone));
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expectRoute(page, 'RelationshipChoosePage');
  await top(page).getByRole('button', { name: '完成' }).click();
  await expectHomeTab(page);
  const seen = await backSteps(page);
  expect(seen[0]).toBe('Main');
  expect(seen.filter((name) => [...SIGNED_OUT, 'RelationshipChoosePage'].includes(name))).toEqual(
    [],
  );
});

/** A signed-in family with one photo in the cart, on the home tab. */
async function familyWithPhotoInCart(page: Page, request: APIRequestContext) {
  const { account, token } = await linkedFamily(request);
  const newest = await apiCall<{ data: { id: number }[] }>(
    request,
    'GET',
    'm/album/pic/getNewestList',
    { token },
  );
  await apiCall(request, 'POST', 'm/order/car/add', {
    token,
    data: { goodsId: newest.data[0].id, num: 1, type: 4 },
  });
  await signInWithPassword(page, account);
}

test('back after "完成" on "购买成功" never reaches the launch screen', async ({
  page,
  request,
}) => {
  await familyWithPhotoInCart(page, request);
  await page.getByLabel('购物车', { exact: true }).click();
  await top(page).getByRole('button', { name: '结算', exact: true }).click();
  await expectRoute(page, 'ConfirmOrder');
  await top(page).getByRole('button', { name: '去支付' }).click();
  await page
    .getByRole('dialog', { name: '微信支付收银台' })
    .getByRole('button', { name: '确认支付' })
    .click();
  await expectRoute(page, 'PaySuccess');
  await top(page).getByRole('button', { name: '完成' }).click();
  await expect
    .poll(async () => {
      const { routeName, index } = await handleState(page);
      return { routeName, index };
    })
    .toEqual({ routeName: 'Main', index: 2 });
  await expectNoWayBackOut(page);
});

test('back after logout never brings the tabs back', async ({ page, request }) => {
  await signInNewAccount(page, request);
  await page.getByLabel('购物车', { exact: true }).click();
  // the Me page opened over the tabs, as a route of its own: the tabs' address lies behind it
  await navigate(page, 'MePage');
  await expectRoute(page, 'MePage');
  await top(page).getByRole('button', { name: '退出登录' }).click();
  await expectRoute(page, 'LaunchPage');
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expectRoute(page, 'LoginPage');
  const seen = await backSteps(page);
  // the login screen's own back first, then nothing of the signed-in stack
  expect(seen[0]).toBe('LaunchPage');
  expect(seen.filter((name) => !SIGNED_OUT.includes(name))).toEqual([]);
  await expect(page.getByLabel('首页', { exact: true })).toHaveCount(0);
});
