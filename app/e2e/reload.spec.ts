import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { buyerWithCart, type CartBuyer } from './buyer';
import { apiCall, expectRoute, navigate, openLaunchPage, signInWithPassword, top } from './support';

// A reload of the page brings back the screen on view with what it showed: over every screen of
// the route table, the screen is opened as the app opens it (records and all), its content is
// read, the page is reloaded, and the same screen shows the same content.

interface Fixture {
  buyer: CartBuyer;
  request: APIRequestContext;
}

interface PhotoRecord {
  id: number;
  thumbnail: string;
  originalJpg: string;
}

const api = <T>(f: Fixture, path: string) =>
  apiCall<T>(f.request, 'GET', path, { token: f.buyer.token });

async function newestPhotos(f: Fixture): Promise<PhotoRecord[]> {
  return (await api<{ data: PhotoRecord[] }>(f, 'm/album/pic/getNewestList?pageNo=1&pageSize=10'))
    .data;
}

/** The cart settled behind the app's back: an unpaid order. */
async function settledOrder(f: Fixture) {
  const order = await api<{ id: number; sn: string; payPrice: number }>(f, 'm/order/car/settle');
  return api<{ id: number; sn: string; payPrice: number }>(f, `m/order/getInfo?id=${order.id}`);
}

async function schoolService(f: Fixture) {
  const services = await api<
    { orgInfo: { orgType: number }; student: { id: number; regCode: string } }[]
  >(f, 'm/partner/family/getFamilyList');
  return services.find((service) => service.orgInfo.orgType === 1)!;
}

const heading = (page: Page, name: string) =>
  top(page).getByRole('heading', { level: 1, name, exact: true });
const position = (page: Page, name: string) => top(page).getByRole('status', { name });

interface Case {
  route: string;
  /** The parameters the app would open the route with; read from the server where it matters. */
  params?: (f: Fixture) => Promise<object | undefined>;
  /** What the parent does on the screen before the reload. */
  act?: (page: Page) => Promise<void>;
  /** What the screen shows, before and after the reload. */
  shows: (page: Page, f: Fixture) => Promise<void>;
}

const CASES: Case[] = [
  {
    route: 'ShopCarTab',
    shows: async (page, f) => {
      await expect(top(page).getByText(f.buyer.goodsName)).toBeVisible();
      await expect(top(page).getByText('已选购：1张')).toBeVisible();
    },
  },
  { route: 'AlbumTab', shows: (page) => expect(heading(page, '相册')).toBeVisible() },
  { route: 'MeTab', shows: (page) => expect(top(page).getByText('退出登录')).toBeVisible() },
  {
    route: 'RelationshipChoosePage',
    shows: (page) => expect(heading(page, '你与孩子的关系')).toBeVisible(),
  },
  {
    route: 'StartServicePage',
    shows: (page) => expect(heading(page, '我的拍摄服务')).toBeVisible(),
  },
  {
    route: 'NewestPhoto',
    shows: (page) => expect(top(page).getByRole('tab').first()).toBeVisible(),
  },
  { route: 'TermsPage', shows: (page) => expect(heading(page, '服务条款')).toBeVisible() },
  {
    route: 'NewestPhotoWaterfall',
    params: async (f) => {
      const albums = await api<{ data: { dirId: number; name: string }[] }>(
        f,
        'm/album/getList?orgType=1&pageNo=1&pageSize=10',
      );
      return { dirId: albums.data[0].dirId, name: albums.data[0].name };
    },
    shows: (page) => expect(top(page).getByRole('img').first()).toBeVisible(),
  },
  {
    route: 'PhotoViewer',
    params: async (f) => ({ images: (await newestPhotos(f)).slice(0, 5), index: 1 }),
    act: async (page) => {
      await expect(position(page, '第 2 张，共 5 张')).toBeVisible();
      await top(page).getByRole('button', { name: '下一张' }).click();
    },
    shows: (page) => expect(position(page, '第 3 张，共 5 张')).toBeVisible(),
  },
  {
    route: 'ConfirmOrder',
    params: async (f) => {
      const order = await settledOrder(f);
      return { id: order.id, orderInfo: order };
    },
    act: async (page) => {
      await top(page)
        .getByRole('radio', { name: /支付宝/ })
        .click();
    },
    shows: async (page) => {
      await expect(top(page).getByTestId('order-address')).toHaveAccessibleName(/王小明/);
      await expect(top(page).getByText('照片', { exact: true })).toBeVisible();
      await expect(top(page).getByRole('radio', { name: /支付宝/ })).toBeChecked();
    },
  },
  {
    route: 'PaySuccess',
    params: async (f) => ({ id: (await settledOrder(f)).id }),
    shows: (page) => expect(heading(page, '购买成功')).toBeVisible(),
  },
  {
    route: 'GoodDetail',
    params: async (f) => {
      const goods = await api<{ data: { id: number; name: string }[] }>(
        f,
        'm/goods/getGoodsList?type=0',
      );
      return { id: goods.data[0].id };
    },
    shows: (page, f) => expect(top(page).getByText(f.buyer.goodsName).first()).toBeVisible(),
  },
  {
    route: 'GoodPhoto',
    params: async (f) => ({ images: [{ url: (await newestPhotos(f))[0].thumbnail }] }),
    shows: (page) => expect(top(page).getByTestId('good-photo')).toBeVisible(),
  },
  {
    route: 'LinkedUrl',
    params: async () => ({ jumpTo: '/pages/help.html', title: '春季活动' }),
    shows: (page) => expect(heading(page, '春季活动')).toBeVisible(),
  },
  {
    route: 'AlbumPage',
    shows: (page) => expect(heading(page, '相册')).toBeVisible(),
  },
  {
    route: 'PurchasedPhotoViewer',
    params: async (f) => ({
      images: (await newestPhotos(f)).slice(0, 3).map((photo) => ({
        url: photo.thumbnail,
        photographerName: '张三',
        createTime: '2026-05-01T10:00:00+08:00',
        name: 'p' + photo.id,
      })),
      index: 0,
    }),
    act: async (page) => {
      await top(page).getByRole('button', { name: '下一张' }).click();
    },
    shows: (page) => expect(position(page, '第 2 张，共 3 张')).toBeVisible(),
  },
  { route: 'MePage', shows: (page) => expect(top(page).getByText('退出登录')).toBeVisible() },
  {
    route: 'MyOrdersPage',
    params: async (f) => {
      await settledOrder(f);
      return undefined;
    },
    shows: (page) => expect(top(page).getByText('状态：未支付')).toBeVisible(),
  },
  {
    route: 'MyShootingServicePage',
    shows: (page) => expect(heading(page, '我的拍摄服务')).toBeVisible(),
  },
  {
    route: 'MyOpenedServicePage',
    params: async () => ({ title: '学校拍摄', serviceType: 1 }),
    shows: (page) => expect(top(page).getByRole('button').nth(1)).toBeVisible(),
  },
  {
    route: 'ServiceDetailPage',
    params: async (f) => {
      const service = await schoolService(f);
      return { title: '学校拍摄', studentId: service.student.id, service };
    },
    shows: async (page, f) => {
      const service = await schoolService(f);
      await expect(top(page).getByText(service.student.regCode)).toBeVisible();
      await expect(top(page).getByTestId('family-member').first()).toBeVisible();
    },
  },
  {
    route: 'AddressListPage',
    shows: (page) => expect(top(page).getByText('王小明')).toBeVisible(),
  },
  {
    route: 'AddAddressPage',
    act: async (page) => {
      await top(page).getByLabel('联系人').fill('赵六');
      await top(page).getByLabel('联系电话').fill('13600002222');
      await top(page).getByLabel('收货地址').fill('苏州市 3 号');
    },
    shows: async (page) => {
      await expect(top(page).getByLabel('联系人')).toHaveValue('赵六');
      await expect(top(page).getByLabel('联系电话')).toHaveValue('13600002222');
      await expect(top(page).getByLabel('收货地址')).toHaveValue('苏州市 3 号');
    },
  },
  { route: 'HelpPage', shows: (page) => expect(heading(page, '帮助')).toBeVisible() },
  {
    route: 'HelpDetailPage',
    params: async () => ({ url: '/pages/help.html', title: '常见问题' }),
    shows: (page) => expect(top(page).getByText('忘记密码怎么办？')).toBeVisible(),
  },
  { route: 'ChangePasswordPage', shows: (page) => expect(heading(page, '修改密码')).toBeVisible() },
];

for (const { route, params, act, shows } of CASES) {
  test(`a reload of ${route} shows the same screen with the same content`, async ({
    page,
    request,
  }) => {
    const buyer = await buyerWithCart(request);
    const f: Fixture = { buyer, request };
    const opened = params ? await params(f) : undefined;
    await signInWithPassword(page, buyer.account);
    await navigate(page, route, opened);
    const routeName = route.endsWith('Tab') ? 'Main' : route;
    await expectRoute(page, routeName);
    await act?.(page);
    await shows(page, f);
    await page.reload();
    await expectRoute(page, routeName);
    await shows(page, f);
    await page.screenshot({ path: `e2e/artifacts/reload-${route}.png` });
  });
}

test('the signed-out forms keep the typed phone number across a reload, never the password', async ({
  page,
}) => {
  await openLaunchPage(page);
  for (const [route, phoneLabel, secretLabel] of [
    ['LoginPage', '手机号', '密码'],
    ['SmsLoginPage', '手机号', '验证码'],
    ['RegisterPage', '手机号', '请输入密码'],
    ['ForgetPassword', '手机号', '请输入密码'],
  ] as const) {
    await navigate(page, route);
    await expectRoute(page, route);
    await top(page).getByLabel(phoneLabel, { exact: true }).fill('13912345678');
    await top(page).getByLabel(secretLabel, { exact: true }).fill('secret-typed');
    await page.reload();
    await expectRoute(page, route);
    await expect(top(page).getByLabel(phoneLabel, { exact: true })).toHaveValue('13912345678');
    await expect(top(page).getByLabel(secretLabel, { exact: true })).toHaveValue('');
    expect(await page.evaluate(() => JSON.stringify(sessionStorage))).not.toContain('secret-typed');
    await page.getByRole('button', { name: '返回', exact: true }).last().click();
    await expectRoute(page, 'LaunchPage');
  }
});

test('the contract numbers typed on "我的拍摄服务" come back after a reload, in their rows', async ({
  page,
  request,
}) => {
  const buyer = await buyerWithCart(request);
  await signInWithPassword(page, buyer.account);
  await navigate(page, 'StartServicePage');
  await expectRoute(page, 'StartServicePage');
  await top(page).getByLabel('服务合同号 1', { exact: true }).fill('HT-0001');
  await top(page).getByRole('button', { name: '添加更多服务合同号' }).click();
  await top(page).getByLabel('服务合同号 2', { exact: true }).fill('HT-0002');
  await page.reload();
  await expectRoute(page, 'StartServicePage');
  await expect(top(page).getByLabel('服务合同号 1', { exact: true })).toHaveValue('HT-0001');
  await expect(top(page).getByLabel('服务合同号 2', { exact: true })).toHaveValue('HT-0002');
  // a new visit of the screen starts afresh, as on a phone
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await navigate(page, 'StartServicePage');
  await expectRoute(page, 'StartServicePage');
  await expect(top(page).getByLabel('服务合同号 1', { exact: true })).toHaveValue('');
  await expect(top(page).getByLabel('服务合同号 2', { exact: true })).toHaveCount(0);
});

test('the relationship choice and its written title come back after a reload, and the title reaches the choice', async ({
  page,
  request,
}) => {
  const buyer = await buyerWithCart(request);
  await signInWithPassword(page, buyer.account);
  await navigate(page, 'RelationshipChoosePage');
  await expectRoute(page, 'RelationshipChoosePage');
  await top(page).getByRole('radio', { name: '其他' }).click();
  await expectRoute(page, 'WriteRelationshipPage');
  await top(page).getByLabel('输入称谓').fill('小姨');
  await page.reload();
  await expectRoute(page, 'WriteRelationshipPage');
  await expect(top(page).getByLabel('输入称谓')).toHaveValue('小姨');
  await top(page).getByRole('button', { name: '完成' }).click();
  await expectRoute(page, 'RelationshipChoosePage');
  await expect(top(page).getByRole('radio', { name: '其他' })).toBeChecked();
  const saved = page.waitForRequest((r) => r.url().includes('/auth/update'));
  await top(page).getByRole('button', { name: '完成' }).click();
  expect((await saved).postData()).toContain('小姨');
  await expectRoute(page, 'Main');
});
