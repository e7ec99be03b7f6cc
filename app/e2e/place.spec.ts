import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { buyerWithCart } from './buyer';
import {
  apiCall,
  expectRoute,
  handleState,
  navigate,
  openLaunchPage,
  registerAccount,
  signInWithPassword,
  top,
} from './support';

// A window that turns or is resized lays the screens out again where they are: the screen, what
// was typed and what was chosen stay, and the page is never loaded anew.

/** Wide, then narrower than a phone held upright, then a phone turned on its side. */
const TURNS = [
  { width: 1024, height: 768 },
  { width: 320, height: 568 },
  { width: 896, height: 414 },
];

/** A mark a reload would wipe: the page that set it is the page still shown. */
async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { placeMark: string }).placeMark = 'this page';
  });
}

async function expectSamePage(page: Page): Promise<void> {
  expect(
    await page.evaluate(() => (window as unknown as { placeMark?: string }).placeMark),
    'the page was not loaded anew',
  ).toBe('this page');
}

/** The app's column is laid out for the window it is in now. */
async function expectColumnFor(page: Page, width: number): Promise<void> {
  const expected = Math.min(width, 440);
  await expect
    .poll(async () => (await page.getByTestId('layout-column').boundingBox())?.width)
    .toBeCloseTo(expected, 0);
  // the screens inside follow it: the top screen is as wide as the column
  await expect
    .poll(async () => (await top(page).boundingBox())?.width, { message: 'the screen follows' })
    .toBeCloseTo(expected, 0);
}

interface PlaceCase {
  name: string;
  route: string;
  /** Brings the page to the screen and gives it something to keep. */
  arrange(page: Page, request: APIRequestContext): Promise<void>;
  /** What the screen must still hold. */
  expectKept(page: Page, request: APIRequestContext): Promise<void>;
}

/** The token of the family a case signed in, for what it asks the server behind the page. */
let signedInToken = '';

/** A length of the design (1242 units across) in a column `width` wide, as the app rounds it. */
const designUnits = (units: number, width: number) =>
  Math.round((units * Math.min(width, 440)) / 1242);

/** The order's state on the server: 0 while it waits to be paid. */
async function orderStatus(page: Page, request: APIRequestContext): Promise<number> {
  const { id } = (await handleState(page)).params as { id: number };
  const order = await apiCall<{ status: number }>(request, 'GET', `m/order/getInfo?id=${id}`, {
    token: signedInToken,
  });
  return Number(order.status);
}

/** The cart's scroll box is still scrolled down, past its first entry. */
async function expectScrolledDown(page: Page): Promise<void> {
  await expect(top(page).getByTestId(/^cart-goods-/)).not.toBeInViewport();
  await expect(
    top(page)
      .getByTestId(/^cart-photo-/)
      .first(),
  ).not.toBeInViewport();
}

const CASES: PlaceCase[] = [
  {
    name: 'the login screen with a phone number and a password typed',
    route: 'LoginPage',
    async arrange(page) {
      await openLaunchPage(page);
      await top(page).getByRole('button', { name: '登录', exact: true }).click();
      await expectRoute(page, 'LoginPage');
      await top(page).getByLabel('手机号').fill('13912345678');
      await top(page).getByLabel('密码', { exact: true }).fill('typed-secret');
    },
    async expectKept(page) {
      await expect(top(page).getByLabel('手机号')).toHaveValue('13912345678');
      await expect(top(page).getByLabel('密码', { exact: true })).toHaveValue('typed-secret');
    },
  },
  {
    name: 'a new address with its three fields filled in',
    route: 'AddAddressPage',
    async arrange(page, request) {
      await signInWithPassword(page, await registerAccount(request));
      await navigate(page, 'AddAddressPage');
      await expectRoute(page, 'AddAddressPage');
      await top(page).getByLabel('联系人').fill('李小红');
      await top(page).getByLabel('联系电话').fill('13900001111');
      await top(page).getByLabel('收货地址').fill('杭州市西湖区文三路 2 号');
    },
    async expectKept(page) {
      await expect(top(page).getByLabel('联系人')).toHaveValue('李小红');
      await expect(top(page).getByLabel('联系电话')).toHaveValue('13900001111');
      await expect(top(page).getByLabel('收货地址')).toHaveValue('杭州市西湖区文三路 2 号');
    },
  },
  {
    name: 'the cart in manage mode with one entry marked',
    route: 'Main',
    async arrange(page, request) {
      const buyer = await buyerWithCart(request);
      await signInWithPassword(page, buyer.account);
      await page.getByLabel('购物车', { exact: true }).click();
      await expect(top(page).getByText(buyer.goodsName)).toBeVisible();
      await page.getByTestId('cart-manage').click();
      const goods = top(page).getByRole('checkbox', { name: buyer.goodsName, exact: true });
      await goods.click();
      await expect(goods).toBeChecked();
    },
    async expectKept(page) {
      await expect(page.getByTestId('cart-manage')).toHaveAccessibleName('完成');
      // the goods entry marked, the photo not
      await expect(top(page).getByTestId(/^cart-goods-/)).toBeChecked();
      await expect(top(page).getByRole('checkbox', { name: /^照片 / })).not.toBeChecked();
      await expect(top(page).getByRole('button', { name: '移除', exact: true })).toBeVisible();
    },
  },
  {
    name: 'the order screen with the wallet sheet open, 支付宝 chosen',
    route: 'ConfirmOrder',
    async arrange(page, request) {
      const buyer = await buyerWithCart(request);
      signedInToken = buyer.token;
      await signInWithPassword(page, buyer.account);
      await page.getByLabel('购物车', { exact: true }).click();
      await top(page).getByRole('button', { name: '结算', exact: true }).click();
      await expectRoute(page, 'ConfirmOrder');
      await expect(top(page).getByTestId('order-address')).toBeVisible();
      await top(page)
        .getByRole('radio', { name: /支付宝/ })
        .click();
      await top(page).getByRole('button', { name: '去支付' }).click();
      await expect(page.getByRole('dialog', { name: '支付宝收银台' })).toBeVisible();
    },
    async expectKept(page, request) {
      const sheet = page.getByRole('dialog', { name: '支付宝收银台' });
      await expect(sheet).toBeVisible();
      await expect(sheet.getByRole('button', { name: '确认支付' })).toBeInViewport();
      await expect(top(page).getByRole('radio', { name: /支付宝/ })).toBeChecked();
      expect(await orderStatus(page, request), 'the order still waits to be paid').toBe(0);
      // the bar under the order is laid out for the window it is in now
      const width = page.viewportSize()!.width;
      await expect
        .poll(async () => (await top(page).getByTestId('order-footer').boundingBox())?.height)
        .toBeCloseTo(designUnits(147, width), 0);
      await expect
        .poll(() =>
          sheet
            .getByTestId('wallet-amount')
            .evaluate((amount) => parseFloat(getComputedStyle(amount).fontSize)),
        )
        .toBeCloseTo(designUnits(100, width), 0);
    },
  },
  {
    name: 'the cart scrolled down to its last photo',
    route: 'Main',
    async arrange(page, request) {
      const buyer = await buyerWithCart(request);
      // a cart longer than any of the windows, in each of them
      const response = await request.post('/__sandbox/large-album', {
        data: { phone: buyer.account.phone, count: 45 },
      });
      const { dirId } = (await response.json()) as { dirId: number };
      const album = await apiCall<{ data: { id: number }[] }>(
        request,
        'GET',
        `m/album/pic/getList?dirId=${dirId}&pageNo=1&pageSize=45`,
        { token: buyer.token },
      );
      for (const photo of album.data) {
        await apiCall(request, 'POST', 'm/order/car/add', {
          token: buyer.token,
          data: { goodsId: photo.id, num: 1, type: 4 },
        });
      }
      await signInWithPassword(page, buyer.account);
      await page.getByLabel('购物车', { exact: true }).click();
      await expect(top(page).getByText(buyer.goodsName)).toBeVisible();
      const last = top(page)
        .getByTestId(/^cart-photo-/)
        .last();
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport();
      await expectScrolledDown(page);
    },
    async expectKept(page) {
      await expectScrolledDown(page);
    },
  },
  {
    name: 'an open question over the address list',
    route: 'AddressListPage',
    async arrange(page, request) {
      const buyer = await buyerWithCart(request);
      await signInWithPassword(page, buyer.account);
      await navigate(page, 'AddressListPage');
      await expectRoute(page, 'AddressListPage');
      await top(page)
        .getByRole('button', { name: /^删除 / })
        .first()
        .click();
      await expect(page.getByText('确定删除这个收件地址吗？')).toBeVisible();
    },
    async expectKept(page) {
      const dialog = page.getByTestId('confirm-dialog');
      await expect(dialog.getByText('确定删除这个收件地址吗？')).toBeVisible();
      await expect(dialog.getByRole('button', { name: '确定' })).toBeInViewport();
    },
  },
  {
    name: 'the photo viewer on the third of ten photos',
    route: 'PhotoViewer',
    async arrange(page, request) {
      const account = await registerAccount(request);
      const response = await request.post('/__sandbox/large-album', {
        data: { phone: account.phone, count: 10 },
      });
      const { dirId } = (await response.json()) as { dirId: number };
      await signInWithPassword(page, account);
      await navigate(page, 'NewestPhotoWaterfall', { dirId, name: '相册', type: 'new' });
      await top(page).getByTestId('waterfall-photo-2').click();
      await expectRoute(page, 'PhotoViewer');
      await expect(top(page).getByTestId('viewer-indicator')).toHaveText('3/10');
    },
    async expectKept(page) {
      await expect(top(page).getByTestId('viewer-indicator')).toHaveText('3/10');
      // the photo on view is the third, whole in the window
      await expect(top(page).getByTestId('photo-viewer-page-2')).toBeInViewport({ ratio: 0.9 });
    },
  },
];

for (const place of CASES) {
  test(`${place.name} keeps its place through a turn and a resize, both ways`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(TURNS[0]);
    await place.arrange(page, request);
    await markPage(page);
    // twice round, so that a screen that survives one change but not the next fails too
    for (const window of [...TURNS.slice(1), ...TURNS]) {
      await page.setViewportSize(window);
      await expectColumnFor(page, window.width);
      await expectRoute(page, place.route);
      await place.expectKept(page, request);
      await expectSamePage(page);
    }
    await page.screenshot({
      path: `e2e/artifacts/place/${place.route}-after-turns.png`,
    });
  });
}

/** A length given in layout units, as the app draws it in a column `width` wide: its own size
 *  in a phone's window, shrunk with the column under 320. */
const layoutUnits = (units: number, width: number) =>
  width >= 320 ? units : Math.round((units * width) / 320);

interface SizeCase {
  name: string;
  open(page: Page, request: APIRequestContext): Promise<void>;
  /** The drawn length, in CSS pixels. */
  measure(page: Page): Promise<number | undefined>;
  /** What it should be in a window `width` wide. */
  expected(width: number): number;
}

const SIZES: SizeCase[] = [
  {
    name: "the photo viewer's footer height",
    async open(page, request) {
      const account = await registerAccount(request);
      const response = await request.post('/__sandbox/large-album', {
        data: { phone: account.phone, count: 3 },
      });
      const { dirId } = (await response.json()) as { dirId: number };
      await signInWithPassword(page, account);
      await navigate(page, 'NewestPhotoWaterfall', { dirId, name: '相册', type: 'new' });
      await top(page).getByTestId('waterfall-photo-0').click();
      await expectRoute(page, 'PhotoViewer');
    },
    measure: async (page) => (await top(page).getByTestId('viewer-footer').boundingBox())?.height,
    expected: (width) => layoutUnits(50, width),
  },
  {
    name: "the purchased photo viewer's 分享 width",
    async open(page, request) {
      await signInWithPassword(page, await registerAccount(request));
      await navigate(page, 'PurchasedPhotoViewer', {
        images: [{ url: '', photographerName: '张三', createTime: '2026-05-01', name: 'a.jpg' }],
      });
      await expectRoute(page, 'PurchasedPhotoViewer');
    },
    measure: async (page) =>
      (await top(page).getByRole('button', { name: '分享' }).boundingBox())?.width,
    expected: (width) => Math.max(designUnits(300, width), layoutUnits(60, width)),
  },
  {
    name: "the space between the home page's goods rows",
    async open(page, request) {
      await signInWithPassword(page, await registerAccount(request));
      await expect(top(page).getByTestId('goods-row-新品首发')).toBeAttached();
    },
    async measure(page) {
      const above = await top(page).getByTestId('goods-row-私人订制').boundingBox();
      const below = await top(page).getByTestId('goods-row-新品首发').boundingBox();
      return above && below ? below.y - (above.y + above.height) : undefined;
    },
    expected: (width) => designUnits(60, width),
  },
];

for (const size of SIZES) {
  test(`${size.name} follows the window through each resize`, async ({ page, request }) => {
    await page.setViewportSize(TURNS[0]);
    await size.open(page, request);
    // down to a phone's browser zoomed to 200 %, where the layout-unit sizes shrink too
    for (const window of [TURNS[0], { width: 207, height: 448 }, ...TURNS.slice(1)]) {
      await page.setViewportSize(window);
      await expect
        .poll(() => size.measure(page), { message: `at ${window.width} wide` })
        .toBeCloseTo(size.expected(window.width), 0);
    }
  });
}

test('a logout in one tab signs the other tab out at once, its open wallet sheet with it', async ({
  context,
  request,
}) => {
  const buyer = await buyerWithCart(request);
  const first = await context.newPage();
  await signInWithPassword(first, buyer.account);
  // the second tab signs in with the account the first one saved, and goes as far as paying
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByLabel('购物车', { exact: true })).toBeVisible();
  await second.getByLabel('购物车', { exact: true }).click();
  await expect(top(second).getByText(buyer.goodsName)).toBeVisible();
  await top(second).getByRole('button', { name: '结算', exact: true }).click();
  await expectRoute(second, 'ConfirmOrder');
  await top(second).getByRole('button', { name: '去支付' }).click();
  const sheet = second.getByRole('dialog', { name: '微信支付收银台' });
  await expect(sheet).toBeVisible();
  await markPage(second);

  await first.getByLabel('我的', { exact: true }).click();
  await first.getByRole('button', { name: '退出登录' }).click();
  await expectRoute(first, 'LaunchPage');

  // the other tab, untouched, is signed out where it stood: no sheet left to pay with
  await expectRoute(second, 'LaunchPage');
  await expect(second.getByText('TIBO！')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expectSamePage(second);
});

test('a tab already signed out keeps its login form when another tab logs out', async ({
  context,
  request,
}) => {
  const account = await registerAccount(request);
  const first = await context.newPage();
  await signInWithPassword(first, account);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByLabel('我的', { exact: true })).toBeVisible();
  await second.getByLabel('我的', { exact: true }).click();
  await second.getByRole('button', { name: '退出登录' }).click();
  await expectRoute(second, 'LaunchPage');
  // the first tab followed; there it starts typing a login while the second logs out again
  await expectRoute(first, 'LaunchPage');
  await top(first).getByRole('button', { name: '登录', exact: true }).click();
  await expectRoute(first, 'LoginPage');
  await top(first).getByLabel('手机号').fill(account.phone);
  await first.evaluate(() => {
    const page = window as unknown as { heard: number };
    page.heard = 0;
    window.addEventListener('storage', () => (page.heard += 1));
  });
  await second.evaluate(() => {
    localStorage.setItem('token', 'left over');
    localStorage.removeItem('token');
  });
  // both changes have reached this tab, the app's older listener first
  await expect
    .poll(() => first.evaluate(() => (window as unknown as { heard: number }).heard))
    .toBe(2);
  await expect(top(first).getByLabel('手机号')).toHaveValue(account.phone);
  await expectRoute(first, 'LoginPage');
});
