import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { axeResults } from './a11y';
import { buyerWithCart } from './buyer';
import {
  apiCall,
  expectRoute,
  navigate,
  openLaunchPage,
  registerAccount,
  signInWithPassword,
  top,
  type Account,
} from './support';

// Every screen in the narrowest phone window and in a phone's browser zoomed to 200 % (half the
// CSS pixels across, at twice the device pixels per CSS pixel), judged by axe on every rule it
// has, press target sizes included, at every impact level.

const WINDOWS = [
  { name: '320×568', width: 320, height: 568, scale: 2 },
  { name: '414×896 at 200 %', width: 207, height: 448, scale: 6 },
];

/** Every violation axe finds on what the page shows now, whatever its impact. */
async function violations(page: Page): Promise<string[]> {
  const results = await axeResults(page, page.url());
  // Every control at least 24 × 24 in itself, whatever room lies around it.
  const small = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll(
        '[role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], a[href], button, input',
      ),
    )
      .filter((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const shown = box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
        const onView =
          box.bottom > 0 &&
          box.top < window.innerHeight &&
          box.right > 0 &&
          box.left < window.innerWidth;
        const hidden = element.closest('[aria-hidden="true"]') !== null;
        return shown && onView && !hidden && (box.width < 23.5 || box.height < 23.5);
      })
      .map((element) => {
        const box = element.getBoundingClientRect();
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        return `press target "${name.slice(0, 20)}" ${box.width.toFixed(1)}×${box.height.toFixed(1)}`;
      }),
  );
  return small.concat(
    results.violations.map(
      (violation) =>
        `${violation.id} (${violation.impact}): ` +
        violation.nodes
          .slice(0, 4)
          .map((node) => node.target.join(' ') + ' ' + (node.failureSummary ?? '').split('\n')[1])
          .join(' | '),
    ),
  );
}

interface Visit {
  screen: string;
  route: string;
  /** Brings the signed-in page to the screen with its content on view. */
  open(page: Page, family: Family): Promise<void>;
}

interface Family {
  account: Account;
  token: string;
  dirId: number;
  goodsId: number;
  /** Three of the school's newest photos, as the family's own photos list them. */
  photos: { id: number; thumbnail: string }[];
  /** The school service the family joined. */
  school: { student: { id: number; regCode: string } };
}

async function familyForVisits(request: APIRequestContext): Promise<Family> {
  const buyer = await buyerWithCart(request);
  const response = await request.post('/__sandbox/large-album', {
    data: { phone: buyer.account.phone, count: 10 },
  });
  const { dirId } = (await response.json()) as { dirId: number };
  const goods = await apiCall<{ data: { id: number }[] }>(
    request,
    'GET',
    'm/goods/getGoodsList?type=0',
    { token: buyer.token },
  );
  const newest = await apiCall<{ data: { id: number; thumbnail: string }[] }>(
    request,
    'GET',
    'm/album/pic/getNewestList?pageNo=1&pageSize=3',
    { token: buyer.token },
  );
  const services = await apiCall<
    { orgInfo: { orgType: number }; student: { id: number; regCode: string } }[]
  >(request, 'GET', 'm/partner/family/getFamilyList', { token: buyer.token });
  return {
    account: buyer.account,
    token: buyer.token,
    dirId,
    goodsId: goods.data[0].id,
    photos: newest.data,
    school: services.find((service) => service.orgInfo.orgType === 1)!,
  };
}

const tab = (label: string) => async (page: Page) => {
  await navigate(page, 'Main');
  await page.getByRole('navigation').getByLabel(label, { exact: true }).click();
};

const to =
  (route: string, params?: (family: Family) => object) => async (page: Page, family: Family) => {
    await navigate(page, route, params?.(family));
    await expectRoute(page, route);
  };

const SIGNED_IN: Visit[] = [
  { screen: 'the home tab', route: 'Main', open: tab('首页') },
  { screen: 'the cart', route: 'Main', open: tab('购物车') },
  { screen: 'the album tab', route: 'Main', open: tab('相册') },
  { screen: 'the Me tab', route: 'Main', open: tab('我的') },
  { screen: 'NewestPhoto', route: 'NewestPhoto', open: to('NewestPhoto') },
  {
    screen: 'NewestPhotoWaterfall',
    route: 'NewestPhotoWaterfall',
    async open(page, family) {
      await to('NewestPhotoWaterfall', () => ({ dirId: family.dirId, name: '相册', type: 'new' }))(
        page,
        family,
      );
      await expect(top(page).getByTestId('waterfall-photo-0')).toBeVisible();
    },
  },
  {
    screen: 'PhotoViewer',
    route: 'PhotoViewer',
    async open(page, family) {
      await to('NewestPhotoWaterfall', () => ({ dirId: family.dirId, name: '相册', type: 'new' }))(
        page,
        family,
      );
      await top(page).getByTestId('waterfall-photo-2').click();
      await expectRoute(page, 'PhotoViewer');
      await expect(top(page).getByTestId('viewer-buy')).toBeVisible();
    },
  },
  {
    screen: 'ConfirmOrder',
    route: 'ConfirmOrder',
    async open(page) {
      await tab('购物车')(page);
      await top(page).getByRole('button', { name: '结算', exact: true }).click();
      await expectRoute(page, 'ConfirmOrder');
      await expect(top(page).getByTestId('order-address')).toBeVisible();
    },
  },
  { screen: 'GoodDetail', route: 'GoodDetail', open: to('GoodDetail', (f) => ({ id: f.goodsId })) },
  { screen: 'AlbumPage', route: 'AlbumPage', open: to('AlbumPage') },
  { screen: 'MyOrdersPage', route: 'MyOrdersPage', open: to('MyOrdersPage') },
  {
    screen: 'MyShootingServicePage',
    route: 'MyShootingServicePage',
    open: to('MyShootingServicePage'),
  },
  {
    screen: 'MyOpenedServicePage',
    route: 'MyOpenedServicePage',
    open: to('MyOpenedServicePage', () => ({ title: '校园', serviceType: 1 })),
  },
  { screen: 'StartServicePage', route: 'StartServicePage', open: to('StartServicePage') },
  { screen: 'AddressListPage', route: 'AddressListPage', open: to('AddressListPage') },
  { screen: 'AddAddressPage', route: 'AddAddressPage', open: to('AddAddressPage') },
  { screen: 'HelpPage', route: 'HelpPage', open: to('HelpPage') },
  { screen: 'ChangePasswordPage', route: 'ChangePasswordPage', open: to('ChangePasswordPage') },
  {
    screen: 'RelationshipChoosePage',
    route: 'RelationshipChoosePage',
    open: to('RelationshipChoosePage'),
  },
  {
    screen: 'WriteRelationshipPage',
    route: 'WriteRelationshipPage',
    open: to('WriteRelationshipPage'),
  },
  { screen: 'PaySuccess', route: 'PaySuccess', open: to('PaySuccess') },
  {
    screen: 'GoodPhoto',
    route: 'GoodPhoto',
    async open(page, family) {
      await to('GoodPhoto', (f) => ({ images: [{ url: f.photos[0].thumbnail }] }))(page, family);
      await expect(top(page).getByTestId('good-photo')).toBeVisible();
    },
  },
  {
    screen: 'LinkedUrl',
    route: 'LinkedUrl',
    async open(page, family) {
      await to('LinkedUrl', () => ({ jumpTo: '/pages/help.html', title: '春季活动' }))(
        page,
        family,
      );
      await expect(
        top(page).getByRole('heading', { level: 1, name: '春季活动', exact: true }),
      ).toBeVisible();
    },
  },
  {
    screen: 'PurchasedPhotoViewer',
    route: 'PurchasedPhotoViewer',
    async open(page, family) {
      await to('PurchasedPhotoViewer', (f) => ({
        images: f.photos.map((photo) => ({
          url: photo.thumbnail,
          photographerName: '张三',
          createTime: '2026-05-01',
          name: 'IMG_' + photo.id + '.jpg',
        })),
        index: 1,
      }))(page, family);
      await expect(top(page).getByTestId('purchased-footer')).toBeVisible();
    },
  },
  {
    screen: 'ServiceDetailPage',
    route: 'ServiceDetailPage',
    async open(page, family) {
      await to('ServiceDetailPage', (f) => ({
        title: '学校拍摄',
        studentId: f.school.student.id,
        service: f.school,
      }))(page, family);
      await expect(top(page).getByTestId('family-member').first()).toBeVisible();
    },
  },
  {
    screen: 'HelpDetailPage',
    route: 'HelpDetailPage',
    async open(page, family) {
      await to('HelpDetailPage', () => ({ url: '/pages/help.html', title: '常见问题' }))(
        page,
        family,
      );
      await expect(top(page).getByText('忘记密码怎么办？')).toBeVisible();
    },
  },
];

const SIGNED_OUT: Visit[] = [
  { screen: 'LaunchPage', route: 'LaunchPage', open: async (page) => openLaunchPage(page) },
  { screen: 'LoginPage', route: 'LoginPage', open: to('LoginPage') },
  { screen: 'SmsLoginPage', route: 'SmsLoginPage', open: to('SmsLoginPage') },
  { screen: 'RegisterPage', route: 'RegisterPage', open: to('RegisterPage') },
  { screen: 'ForgetPassword', route: 'ForgetPassword', open: to('ForgetPassword') },
  {
    screen: 'TermsPage',
    route: 'TermsPage',
    async open(page, family) {
      await to('TermsPage')(page, family);
      await expect(
        top(page).getByRole('heading', { level: 1, name: '服务条款', exact: true }),
      ).toBeVisible();
    },
  },
];

for (const window of WINDOWS) {
  test.describe(`in a ${window.name} window`, () => {
    test.use({
      viewport: { width: window.width, height: window.height },
      deviceScaleFactor: window.scale,
      hasTouch: true,
    });

    test('every signed-out screen passes every accessibility rule', async ({ page }) => {
      await openLaunchPage(page);
      const found: Record<string, string[]> = {};
      for (const visit of SIGNED_OUT) {
        await visit.open(page, undefined as unknown as Family);
        await expectRoute(page, visit.route);
        found[visit.screen] = await violations(page);
      }
      expect(found).toEqual(Object.fromEntries(SIGNED_OUT.map((visit) => [visit.screen, []])));
    });

    test('every signed-in screen passes every accessibility rule', async ({ page, request }) => {
      test.setTimeout(180_000);
      const family = await familyForVisits(request);
      await signInWithPassword(page, family.account);
      const found: Record<string, string[]> = {};
      for (const visit of SIGNED_IN) {
        await visit.open(page, family);
        await expectRoute(page, visit.route);
        found[visit.screen] = await violations(page);
        await page.screenshot({
          path: `e2e/artifacts/a11y-zoom/${visit.screen.replace(/ /g, '-')}-${window.width}.png`,
        });
      }
      expect(found).toEqual(Object.fromEntries(SIGNED_IN.map((visit) => [visit.screen, []])));
    });
  });
}

test('a fresh account with nothing yet passes every rule on its empty screens', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await signInWithPassword(page, await registerAccount(request));
  const found: Record<string, string[]> = {};
  for (const label of ['首页', '购物车', '相册', '我的']) {
    await tab(label)(page);
    found[label] = await violations(page);
  }
  expect(found).toEqual({ 首页: [], 购物车: [], 相册: [], 我的: [] });
});

test.describe('in a 1024×768 window', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the home and Me tabs pass every rule, a level-one heading each', async ({
    page,
    request,
  }) => {
    await signInWithPassword(page, await registerAccount(request));
    const found: Record<string, string[]> = {};
    for (const label of ['首页', '我的']) {
      await tab(label)(page);
      await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toHaveCount(
        1,
      );
      found[label] = await violations(page);
    }
    expect(found).toEqual({ 首页: [], 我的: [] });
  });
});

test.describe('with a finger', () => {
  test.use({ hasTouch: true });

  // The press lands off the drawn control's centre, away from its neighbour: 12 px is the edge
  // of its 24 × 24 box, 16 px lies beyond it, inside the finger's 44 × 44 around it.
  for (const { control, dx, dy, from, to: after } of [
    { control: '增加', dx: 12, dy: 0, from: '1', to: '2' },
    { control: '增加', dx: 16, dy: 0, from: '1', to: '2' },
    { control: '增加', dx: 0, dy: -16, from: '1', to: '2' },
    { control: '减少', dx: -12, dy: 0, from: '2', to: '1' },
    { control: '减少', dx: -16, dy: 0, from: '2', to: '1' },
    { control: '减少', dx: 0, dy: 16, from: '2', to: '1' },
  ]) {
    test(`a press ${dx} ${dy} off the centre of the cart's "${control}" still counts`, async ({
      page,
      request,
    }) => {
      const buyer = await buyerWithCart(request);
      if (from === '2') {
        const cart = await apiCall<{ goodsInfo: { id: number; type: number }[] }>(
          request,
          'GET',
          'm/order/car/getInfo',
          { token: buyer.token },
        );
        const goods = cart.goodsInfo.find((entry) => Number(entry.type) !== 4)!;
        await apiCall(request, 'POST', 'm/order/car/update', {
          token: buyer.token,
          data: { id: goods.id, num: 2 },
        });
      }
      await signInWithPassword(page, buyer.account);
      await tab('购物车')(page);
      const counter = top(page).getByTestId(/^cart-counter-/);
      await expect(counter).toContainText(from);
      const button = top(page).getByRole('button', {
        name: `${control}「${buyer.goodsName}」数量`,
      });
      const box = (await button.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
      await expect(counter).toContainText(after);
    });
  }
});

test("the keyboard focus: a ring on every colour, the new screen's heading after each move, the tab bar last", async ({
  page,
  request,
}) => {
  const buyer = await buyerWithCart(request);
  await openLaunchPage(page);
  // the pink "登录" on the launch screen
  const login = top(page).getByRole('button', { name: '登录', exact: true });
  for (let stop = 0; stop < 20; stop++) {
    await page.keyboard.press('Tab');
    if (await login.evaluate((element) => element === document.activeElement)) break;
  }
  const ring = await login.evaluate((element) => {
    const style = getComputedStyle(element);
    return { width: style.outlineWidth, style: style.outlineStyle, colour: style.outlineColor };
  });
  expect(ring).toEqual({ width: '2px', style: 'solid', colour: 'rgb(0, 0, 0)' });

  await signInWithPassword(page, buyer.account);
  const cartTab = page.getByRole('navigation').getByLabel('购物车', { exact: true });
  await cartTab.focus();
  await page.keyboard.press('Enter');
  await expect(top(page).getByText(buyer.goodsName)).toBeVisible();
  await expect(page.getByRole('heading', { name: '购物车', level: 1 })).toBeFocused();
  // from the heading on, Tab goes through the cart before it reaches the tab bar
  await page.keyboard.press('Tab');
  const inTabBar = () =>
    page.evaluate(() => document.activeElement?.closest('[role="navigation"]') !== null);
  expect(await inTabBar()).toBe(false);
  await expect(page.locator(':focus')).toHaveCount(1);

  // a screen pushed over the tabs takes the focus to its own heading
  await top(page).getByRole('button', { name: '结算', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expectRoute(page, 'ConfirmOrder');
  await expect(
    page.getByRole('heading', { level: 1 }).filter({ visible: true }).last(),
  ).toBeFocused();
});

test.describe('with the Me header picture still on its way', () => {
  // the page's own requests only, none answered from the service worker's copies
  test.use({ viewport: { width: 320, height: 568 }, serviceWorkers: 'block' });

  // Axe leaves text over a picture's box to a person ("incomplete"), loaded or not: the colour
  // under the box is measured here, the first one drawn below the text that is not the picture.
  test('"退出登录" reads on the colour the picture stands on', async ({ page, request }) => {
    let asked = 0;
    await page.route(/mine-bg/, () => {
      asked += 1;
      // never answered while the test looks
    });
    await signInWithPassword(page, await registerAccount(request));
    await tab('我的')(page);
    const logout = top(page).getByRole('button', { name: '退出登录' });
    await expect(logout).toBeVisible();
    await expect
      .poll(() => asked, { message: 'the picture was asked for and held' })
      .toBeGreaterThan(0);
    const contrast = await logout.evaluate((button) => {
      const box = button.getBoundingClientRect();
      const under = document
        .elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        .filter((element) => !button.contains(element))
        .map((element) => getComputedStyle(element))
        .filter((style) => style.backgroundImage === 'none')
        .map((style) => style.backgroundColor)
        .find((colour) => colour !== 'rgba(0, 0, 0, 0)');
      const channels = (under ?? 'rgb(255, 255, 255)').match(/[\d.]+/g)!.map(Number);
      const linear = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const [r, g, b] = channels.map(linear);
      const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
      return 1.05 / (luminance + 0.05);
    });
    expect(contrast, 'white on what stands under the picture').toBeGreaterThanOrEqual(4.5);
  });
});
