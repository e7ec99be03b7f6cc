import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import {
  apiCall,
  apiLogin,
  demoAccount,
  expectHomeTab,
  expectRoute,
  expectToastShown,
  handleState,
  navigate,
  nextFrame,
  recordToasts,
  shownToasts,
  signInNewAccount,
  signInWithPassword,
  top,
} from './support';

// The Me tab, opening services by contract number, the family's services and help, in the
// browser against the sandbox server. The demo account is only read here; whatever changes an
// account happens to a fresh one.

// Opening days are the days in China.
test.use({ timezoneId: 'Asia/Shanghai' });

const shot = (name: string) => `e2e/artifacts/me-${name}.png`;

interface DemoInfo {
  phone: string;
  password: string;
  contracts: { school: string[]; train: string[]; activity: string[] };
}

interface ServiceRecord {
  gmtCreate: string;
  orgInfo: { orgType: number; name: string };
  student: { id: number; regCode: string };
}

async function demoInfo(request: APIRequestContext): Promise<DemoInfo> {
  return (await (await request.get('/__sandbox/demo')).json()) as DemoInfo;
}

function toast(page: Page) {
  return page.getByRole('alert');
}

function countRequests(page: Page, path: string): { count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes(path)) counter.count += 1;
  });
  return counter;
}

async function openMeTab(page: Page): Promise<void> {
  await page.getByLabel('我的', { exact: true }).click();
  await expect.poll(async () => (await handleState(page)).index).toBe(3);
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
}

/** The portrait's picture file, as the browser loaded it. */
async function portraitFile(page: Page): Promise<string> {
  const src = await page.getByTestId('me-portrait').locator('img').getAttribute('src');
  return src ?? '';
}

async function pop(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as { navigation: { pop(): void } }).navigation.pop(),
  );
}

/** "yyyy年MM月dd日" of a server date, which the sandbox writes in China's time. */
function chinaDay(gmtCreate: string): string {
  const [year, month, day] = gmtCreate.slice(0, 10).split('-');
  return `${year}年${month}月${day}日`;
}

test.beforeEach(({ page }) => recordToasts(page));

test('a new family opens a service from the home card, sees its photos and finds it under Me', async ({
  page,
  request,
}) => {
  const account = await signInNewAccount(page, request);
  const { contracts } = await demoInfo(request);
  const regCode = contracts.school[0];
  expect(regCode, 'a free school contract number').toBeTruthy();

  await expect(page.getByText('开启你的拍摄服务')).toBeVisible();
  await page.getByRole('button', { name: '添加拍摄服务' }).click();
  await expectRoute(page, 'StartServicePage');
  await expect(top(page).getByText('请填写服务合同号:')).toBeVisible();
  await expectAccessible(page, 'StartServicePage');
  await page.screenshot({ path: shot('start-service') });

  await top(page).getByLabel('服务合同号 1').fill(regCode);
  const answer = page.waitForResponse((r) => r.url().includes('m/partner/family/createBatch'));
  await top(page).getByRole('button', { name: '立即开启' }).click();
  const sent = (await answer).request().postDataJSON() as unknown;
  // The account registered as "妈妈": relation 2 goes with the number.
  expect(sent).toEqual([{ regCode, relation: 2 }]);
  await expectToastShown(page, '开启成功');
  await expectHomeTab(page);

  // The home tab reloaded itself: the service's photos replace the invitation.
  const token = await apiLogin(request, account.phone, account.password);
  const newest = await apiCall<{ data: { id: number }[] }>(
    request,
    'GET',
    'm/album/pic/getNewestList?pageNo=1&pageSize=12',
    { token },
  );
  expect(newest.data.length, 'the opened service has photos').toBeGreaterThan(0);
  await expect(page.getByTestId('newest-page-0')).toBeVisible();
  await expect(page.getByText('开启你的拍摄服务')).toHaveCount(0);

  // Under Me: the kind is opened, and the service lists this account as the one that sees it.
  await openMeTab(page);
  await page.getByRole('button', { name: '我的拍摄服务' }).click();
  await expectRoute(page, 'MyShootingServicePage');
  await top(page).getByRole('button', { name: '校园拍摄，已开通' }).click();
  await expectRoute(page, 'MyOpenedServicePage');
  await top(page)
    .getByRole('button', { name: new RegExp(regCode) })
    .click();
  await expectRoute(page, 'ServiceDetailPage');
  await expect(top(page).getByText(regCode, { exact: true })).toBeVisible();
  await expect(top(page).getByTestId('family-member')).toHaveCount(1);
  await expect(top(page).getByText(account.phone, { exact: true })).toBeVisible();
});

test('a wrong number shows the server’s refusal and every typed row stays', async ({
  page,
  request,
}) => {
  const account = await signInNewAccount(page, request);
  await openMeTab(page);
  await page.getByRole('button', { name: '我的拍摄服务' }).click();
  await expectRoute(page, 'MyShootingServicePage');
  // Nothing opened yet: every kind offers "立即开通".
  await expect(top(page).getByRole('button', { name: '立即开通' })).toHaveCount(3);
  await expectAccessible(page, 'MyShootingServicePage without services');
  await page.screenshot({ path: shot('services-none') });
  await top(page).getByRole('button', { name: '立即开通' }).first().click();
  await expectRoute(page, 'StartServicePage');

  await top(page).getByRole('button', { name: '添加更多服务合同号' }).click();
  await top(page).getByRole('button', { name: '添加更多服务合同号' }).click();
  await expect(top(page).getByText('请填写服务合同号:')).toHaveCount(3);
  await top(page).getByLabel('服务合同号 1').fill('TBX-NOPE-1');
  await top(page).getByLabel('服务合同号 3').fill('TBX-NOPE-3');

  const answer = page.waitForResponse((r) => r.url().includes('m/partner/family/createBatch'));
  await top(page).getByRole('button', { name: '立即开启' }).click();
  const response = await answer;
  expect(response.request().postDataJSON()).toEqual([
    { regCode: 'TBX-NOPE-1', relation: 2 },
    { regCode: 'TBX-NOPE-3', relation: 2 },
  ]);
  const envelope = (await response.json()) as { ret: number; desc: string };
  expect(envelope.ret).not.toBe(0);
  expect(envelope.desc).not.toBe('');
  await expectToastShown(page, envelope.desc);
  expect(await shownToasts(page)).not.toContain('开启成功');

  await expectRoute(page, 'StartServicePage');
  await expect(top(page).getByLabel('服务合同号 1')).toHaveValue('TBX-NOPE-1');
  await expect(top(page).getByLabel('服务合同号 2')).toHaveValue('');
  await expect(top(page).getByLabel('服务合同号 3')).toHaveValue('TBX-NOPE-3');
  await page.screenshot({ path: shot('start-service-refused') });

  const token = await apiLogin(request, account.phone, account.password);
  expect(
    await apiCall<unknown[]>(request, 'GET', 'm/partner/family/getFamilyList', { token }),
  ).toEqual([]);
});

test('the guessing limit refuses the 11th wrong number with the server’s own text', async ({
  page,
  request,
}) => {
  const account = await signInNewAccount(page, request);
  await navigate(page, 'StartServicePage');
  await expectRoute(page, 'StartServicePage');
  const send = async () => {
    const answer = page.waitForResponse((r) => r.url().includes('m/partner/family/createBatch'));
    await top(page).getByRole('button', { name: '立即开启' }).click();
    return (await (await answer).json()) as { ret: number; desc: string };
  };

  // Ten wrong numbers in two batches: each is refused as unknown, naming its numbers.
  for (const batch of [1, 2]) {
    for (let row = 1; row <= 5; row++) {
      if (batch === 1 && row > 1) {
        await top(page).getByRole('button', { name: '添加更多服务合同号' }).click();
      }
      await top(page)
        .getByLabel('服务合同号 ' + row)
        .fill(`TBX-GUESS-${batch}-${row}`);
    }
    const refusal = await send();
    expect(refusal.ret).not.toBe(0);
    expect(refusal.desc).toContain(`TBX-GUESS-${batch}-5`);
    await expectToastShown(page, refusal.desc);
    await expectRoute(page, 'StartServicePage');
  }

  // The eleventh, alone on a fresh screen, meets the limit instead of the lookup.
  await pop(page);
  await navigate(page, 'StartServicePage');
  await expect(top(page).getByText('请填写服务合同号:')).toHaveCount(1);
  await top(page).getByLabel('服务合同号 1').fill('TBX-GUESS-11');
  const limit = await send();
  expect(limit.ret).not.toBe(0);
  expect(limit.desc).toMatch(/^服务合同号错误次数过多，请\d+分钟后再试$/);
  await expectToastShown(page, limit.desc);
  await expect(top(page).getByLabel('服务合同号 1')).toHaveValue('TBX-GUESS-11');
  await page.screenshot({ path: shot('start-service-limit') });

  const token = await apiLogin(request, account.phone, account.password);
  expect(
    await apiCall<unknown[]>(request, 'GET', 'm/partner/family/getFamilyList', { token }),
  ).toEqual([]);
});

test('numbers opened from the services screens reload the kinds below, each list keeps its kind', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request);
  const { contracts } = await demoInfo(request);
  const [train, activity] = [contracts.train[0], contracts.activity[0]];
  expect(train && activity, 'free training and activity contract numbers').toBeTruthy();

  await openMeTab(page);
  await page.getByRole('button', { name: '我的拍摄服务' }).click();
  await expectRoute(page, 'MyShootingServicePage');
  await top(page).getByTestId('service-kind-2').getByRole('button', { name: '立即开通' }).click();
  await expectRoute(page, 'StartServicePage');
  await top(page).getByLabel('服务合同号 1').fill(train);
  await top(page).getByRole('button', { name: '立即开启' }).click();
  await expectToastShown(page, '开启成功');

  // Back on the kinds, reloaded: training is opened, the two others still offer to open.
  await expectRoute(page, 'MyShootingServicePage');
  await expect(top(page).getByRole('button', { name: '培训拍摄，已开通' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '立即开通' })).toHaveCount(2);

  await top(page).getByRole('button', { name: '培训拍摄，已开通' }).click();
  await expectRoute(page, 'MyOpenedServicePage');
  await expect(top(page).getByRole('button', { name: new RegExp(train) })).toBeVisible();
  await top(page).getByRole('button', { name: '添加更多服务合同号' }).click();
  await expectRoute(page, 'StartServicePage');
  await top(page).getByLabel('服务合同号 1').fill(activity);
  await top(page).getByRole('button', { name: '立即开启' }).click();
  await expectToastShown(page, '开启成功');

  // An activity service does not join the training list; the kinds below have heard of it.
  await expectRoute(page, 'MyOpenedServicePage');
  await expect(top(page).getByRole('button', { name: new RegExp(train) })).toBeVisible();
  await expect(top(page).getByRole('button', { name: new RegExp(activity) })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expectRoute(page, 'MyShootingServicePage');
  await expect(top(page).getByRole('button', { name: '活动拍摄，已开通' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '立即开通' })).toHaveCount(1);
});

test('Me shows the relation’s portrait and the organisation, and opens every menu entry', async ({
  page,
  request,
}) => {
  await signInWithPassword(page, await demoAccount(request));
  await openMeTab(page);
  await expect(page.getByRole('img', { name: '妈妈的头像' })).toBeVisible();
  expect(await portraitFile(page)).toContain('relationship-mom');
  await expect(page.getByText('缇波幼儿园（滨江园）', { exact: true })).toBeVisible();
  await expect(page.getByText('妈妈', { exact: true })).toBeVisible();
  await expectAccessible(page, 'MePage');
  await page.screenshot({ path: shot('me') });

  // Each entry opens the real screen: a text only that screen shows, with the demo family's data.
  const text = (shown: string | RegExp) => top(page).getByText(shown, { exact: true }).first();
  const entries: [string, string, Locator][] = [
    ['我的订单', 'MyOrdersPage', text(/^订单号：/)],
    ['修改密码', 'ChangePasswordPage', text('完成')],
    ['我的拍摄服务', 'MyShootingServicePage', text(/已开通/)],
    ['地址管理', 'AddressListPage', text('浙江省杭州市滨江区江南大道 588 号 3 幢 1201 室')],
    [
      '帮助',
      'HelpPage',
      page.frameLocator('iframe').last().getByRole('heading', { name: '常见问题' }),
    ],
  ];
  for (const [title, route, shown] of entries) {
    await page.getByRole('button', { name: title, exact: true }).click();
    await expectRoute(page, route);
    await expect(shown).toBeVisible();
    await pop(page);
    await expect.poll(async () => (await handleState(page)).index).toBe(3);
  }

  // The same screen as a route of its own.
  await navigate(page, 'MePage');
  await expectRoute(page, 'MePage');
  await expect(top(page).getByText('缇波幼儿园（滨江园）', { exact: true })).toBeVisible();
});

test('a relationship change returns to Me with the new portrait and name', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request);
  await openMeTab(page);
  // Registered as "妈妈" and without any service yet.
  await expect(page.getByRole('img', { name: '妈妈的头像' })).toBeVisible();
  await expect(page.getByText('幼儿园', { exact: true })).toBeVisible();
  await page.screenshot({ path: shot('me-new-account') });

  await page.getByTestId('me-card').click();
  await expectRoute(page, 'RelationshipChoosePage');
  await top(page).getByRole('radio', { name: '外婆' }).click();
  await top(page).getByRole('button', { name: '完成' }).click();
  await expectToastShown(page, '修改成功');
  await expect.poll(async () => (await handleState(page)).index).toBe(3);
  expect((await handleState(page)).routeName).toBe('Main');
  await expect(page.getByRole('img', { name: '外婆的头像' })).toBeVisible();
  expect(await portraitFile(page)).toContain('relationship-grandmother');
  await expect(page.getByText('外婆', { exact: true })).toBeVisible();
  await page.screenshot({ path: shot('me-relation-changed') });
});

test('the services screens list the demo family’s services with numbers, dates and families', async ({
  page,
  request,
}) => {
  const demo = await demoAccount(request);
  const token = await apiLogin(request, demo.phone, demo.password);
  const services = await apiCall<ServiceRecord[]>(
    request,
    'GET',
    'm/partner/family/getFamilyList',
    {
      token,
    },
  );
  const school = services.filter((s) => s.orgInfo.orgType === 1);
  expect(school.length).toBeGreaterThan(0);

  await signInWithPassword(page, demo);
  await openMeTab(page);
  await page.getByRole('button', { name: '我的拍摄服务' }).click();
  await expectRoute(page, 'MyShootingServicePage');
  for (const kind of ['校园拍摄', '培训拍摄', '活动拍摄']) {
    const opened = services.some(
      (s) => s.orgInfo.orgType === ['校园拍摄', '培训拍摄', '活动拍摄'].indexOf(kind) + 1,
    );
    await expect(
      top(page).getByRole('button', { name: opened ? `${kind}，已开通` : kind }),
    ).toBeVisible();
  }
  await expectAccessible(page, 'MyShootingServicePage');
  await page.screenshot({ path: shot('services') });

  await top(page).getByRole('button', { name: '校园拍摄，已开通' }).click();
  await expectRoute(page, 'MyOpenedServicePage');
  await expect(page.getByRole('heading', { name: '校园拍摄' })).toBeVisible();
  for (const service of school) {
    await expect(top(page).getByText(service.orgInfo.name, { exact: true })).toBeVisible();
    await expect(
      top(page).getByText(`${service.student.regCode} · ${chinaDay(service.gmtCreate)}开通`),
    ).toBeVisible();
  }
  await expectAccessible(page, 'MyOpenedServicePage');
  await page.screenshot({ path: shot('opened-services') });

  const first = school[0];
  await top(page)
    .getByRole('button', { name: new RegExp(first.student.regCode) })
    .click();
  await expectRoute(page, 'ServiceDetailPage');
  const detail = top(page);
  await expect(detail.getByText(first.student.regCode, { exact: true })).toBeVisible();
  await expect(detail.getByText(first.orgInfo.name, { exact: true })).toBeVisible();
  await expect(detail.getByText('服务开通时间')).toBeVisible();
  await expect(detail.getByText(chinaDay(first.gmtCreate), { exact: true })).toBeVisible();
  await expect(detail.getByText('可查看该服务账户：')).toBeVisible();
  // The demo mother herself, and the father with his number masked.
  await expect(detail.getByText('13800138000', { exact: true })).toBeVisible();
  await expect(detail.getByText('139****9000', { exact: true })).toBeVisible();
  await expect(detail.getByRole('img', { name: '爸爸' })).toBeVisible();
  await expectAccessible(page, 'ServiceDetailPage');
  await page.screenshot({ path: shot('service-detail') });

  await detail.getByRole('button', { name: '查看服务条款' }).click();
  await expectRoute(page, 'TermsPage');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expectRoute(page, 'ServiceDetailPage');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expectRoute(page, 'MyOpenedServicePage');
  await top(page).getByRole('button', { name: '添加更多服务合同号' }).click();
  await expectRoute(page, 'StartServicePage');
});

test('help shows the published page with back and forward inside it, fetched once a run', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request);
  const infoRequests = countRequests(page, '/api/v1/m/app/getInfo');
  await openMeTab(page);
  await page.getByRole('button', { name: '帮助', exact: true }).click();
  await expectRoute(page, 'HelpPage');
  const help = page.frameLocator('iframe').last();
  await expect(help.getByRole('heading', { name: '常见问题' })).toBeVisible();
  await expect(toast(page)).toHaveCount(0);
  await expectAccessible(page, 'HelpPage');
  await page.screenshot({ path: shot('help') });

  // On the first page "后退" has nowhere to go, inside the page or out of the app.
  const appUrl = page.url();
  await top(page).getByRole('button', { name: '后退' }).click();
  await nextFrame(page);
  expect(page.url()).toBe(appUrl);
  await expectRoute(page, 'HelpPage');
  await expect(help.getByRole('heading', { name: '常见问题' })).toBeVisible();

  await help.getByRole('link', { name: '忘记密码怎么办？' }).click();
  await expect(help.getByRole('heading', { name: '忘记密码怎么办？' })).toBeVisible();
  await top(page).getByRole('button', { name: '后退' }).click();
  await expect(help.getByRole('heading', { name: '常见问题' })).toBeVisible();
  await top(page).getByRole('button', { name: '前进' }).click();
  await expect(help.getByRole('heading', { name: '忘记密码怎么办？' })).toBeVisible();
  // At the newest page "前进" stays where it is.
  await top(page).getByRole('button', { name: '前进' }).click();
  await nextFrame(page);
  await expect(help.getByRole('heading', { name: '忘记密码怎么办？' })).toBeVisible();

  // The bar's arrow leaves help for Me; a second visit asks nobody for the address.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(async () => (await handleState(page)).index).toBe(3);
  expect((await handleState(page)).routeName).toBe('Main');
  await page.getByRole('button', { name: '帮助', exact: true }).click();
  await expect(
    page.frameLocator('iframe').last().getByRole('heading', { name: '常见问题' }),
  ).toBeVisible();
  expect(infoRequests.count).toBe(1);

  // The article kept in the app.
  await navigate(page, 'HelpDetailPage');
  await expectRoute(page, 'HelpDetailPage');
  await expect(top(page).getByRole('heading', { name: '忘记密码怎么办？' })).toBeVisible();
  await expectAccessible(page, 'HelpDetailPage');
  await page.screenshot({ path: shot('help-detail') });
});

test('logout ends on the launch screen with nothing of the family left in the browser', async ({
  page,
  request,
}) => {
  const account = await signInNewAccount(page, request);
  // A delivery address chosen for an order, as the order confirmation's picker does.
  const token = await apiLogin(request, account.phone, account.password);
  await apiCall(request, 'POST', 'm/order/address/create', {
    token,
    data: { name: '赵先生', phone: '13800138000', address: '杭州市' },
  });
  await navigate(page, 'AddressListPage', { toGetAddress: true });
  await top(page)
    .getByRole('button', { name: /^赵先生/ })
    .click();
  await expectHomeTab(page);
  const before = await page.evaluate(() => ({ ...localStorage }));
  expect(Object.keys(before)).toEqual(expect.arrayContaining(['phone', 'password', 'token']));

  await openMeTab(page);
  await page.getByRole('button', { name: '我的拍摄服务' }).click();
  await expectRoute(page, 'MyShootingServicePage');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expectRoute(page, 'LaunchPage');
  await expect(page.getByText('TIBO！')).toBeVisible();
  await expectAccessible(page, 'LaunchPage');

  const after = await page.evaluate(() => ({ ...localStorage }));
  for (const key of ['phone', 'password', 'token']) expect(after).not.toHaveProperty(key);
  for (const value of Object.values(after)) {
    expect(value).not.toContain(account.phone);
    expect(value).not.toContain(before.token);
    expect(value).not.toContain(before.password);
  }
  // The session and the store hold nobody either, nor the delivery address chosen for an order.
  const state = await handleState(page);
  expect(state.routeName).toBe('LaunchPage');
  const store = await page.evaluate(() => {
    const app = globalThis as unknown as {
      AppStore: { getState(): { user: { userInfo: object }; address: object } };
    };
    return JSON.parse(JSON.stringify(app.AppStore.getState())) as {
      user: { userInfo: object };
      address: object;
    };
  });
  expect(store.user.userInfo).toEqual({});
  expect(store.address).toEqual({});

  // The browser's back leaves the app or stays on the launch screen; it never shows the tabs.
  const appOrigin = new URL(page.url()).origin;
  await page.goBack().catch(() => null);
  await nextFrame(page).catch(() => null);
  if (page.url().startsWith(appOrigin)) {
    await expectRoute(page, 'LaunchPage');
    await expect(page.getByLabel('我的', { exact: true })).toHaveCount(0);
  } else {
    expect(page.url()).toBe('about:blank');
  }
});

test('a help page that cannot be loaded says "请求失败"', async ({ page, request }) => {
  await signInNewAccount(page, request);
  await page.route('**/pages/help.html', (route) => route.abort('connectionrefused'));
  await navigate(page, 'HelpPage');
  await expectRoute(page, 'HelpPage');
  await expectToastShown(page, '请求失败');
});

test('a reload of the services of one kind shows them: the screen fills the store itself', async ({
  page,
  request,
}) => {
  await signInWithPassword(page, await demoAccount(request));
  await openMeTab(page);
  await page.getByRole('button', { name: '我的拍摄服务' }).click();
  await top(page).getByRole('button', { name: '校园拍摄，已开通' }).click();
  await expectRoute(page, 'MyOpenedServicePage');
  const school = top(page).getByRole('button', { name: /缇波幼儿园/ });
  await expect(school.first()).toBeVisible();
  const shown = await school.count();

  await page.reload();
  await expectRoute(page, 'MyOpenedServicePage');
  await expect(top(page).getByRole('button', { name: /缇波幼儿园/ })).toHaveCount(shown);
  await page.screenshot({ path: shot('opened-services-reloaded') });
});

test('leaving help after following a link inside it brings back the Me tab’s own address', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request);
  await openMeTab(page);
  await page.getByRole('button', { name: '帮助', exact: true }).click();
  await expectRoute(page, 'HelpPage');
  const help = page.frameLocator('iframe').last();
  await help.getByRole('link', { name: '忘记密码怎么办？' }).click();
  await expect(help.getByRole('heading', { name: '忘记密码怎么办？' })).toBeVisible();

  await page.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(async () => (await handleState(page)).index).toBe(3);
  expect((await handleState(page)).routeName).toBe('Main');
  await expect(page).toHaveURL((url) => url.pathname === '/me');

  // The browser's back button too, after stepping inside the page.
  await page.getByRole('button', { name: '帮助', exact: true }).click();
  await expectRoute(page, 'HelpPage');
  await help.getByRole('link', { name: '忘记密码怎么办？' }).click();
  await expect(help.getByRole('heading', { name: '忘记密码怎么办？' })).toBeVisible();
  await top(page).getByRole('button', { name: '后退' }).click();
  await expect(help.getByRole('heading', { name: '常见问题' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(async () => (await handleState(page)).index).toBe(3);
  await expect(page).toHaveURL((url) => url.pathname === '/me');
});
