import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import {
  type Account,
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
  registerAccount,
  signInNewAccount,
  signInWithPassword,
  top,
  wheelAndSettle,
} from './support';

// The shop beyond the cart: a printed item and its description page, the order list, the
// delivery addresses and the page a banner links to.

const SHOTS = 'e2e/artifacts/shop-';

interface Goods {
  id: number;
  name: string;
}
interface Order {
  id: number;
  sn: string;
  status: number;
  payPrice: number;
}
interface Address {
  id: number;
  name: string;
  phone: string;
  address: string;
}

async function goodsOfHome(request: APIRequestContext, token: string): Promise<Goods> {
  const list = await apiCall<{ data: Goods[] }>(request, 'GET', 'm/goods/getGoodsList?type=0', {
    token,
  });
  return list.data[0];
}

/** The outer scroll area of GoodDetail: where it stands, and whether it takes the wheel. */
function screenScroll(page: Page) {
  return page.getByTestId('goods-scroll').evaluate((element) => ({
    top: element.scrollTop,
    max: element.scrollHeight - element.clientHeight,
    scrolls: getComputedStyle(element).overflowY !== 'hidden',
  }));
}

/** How far the description page inside the frame is scrolled. */
function pageScrollTop(page: Page) {
  return page
    .getByTestId('goods-web')
    .locator('iframe')
    .evaluate((frame) => (frame as HTMLIFrameElement).contentWindow?.scrollY ?? -1);
}

test.beforeEach(({ page }) => recordToasts(page));

test('goods detail: the description loads inside, scrolling hands over and back, a picture opens full screen, three taps put three pieces in the cart', async ({
  page,
  request,
}) => {
  const account = await signInNewAccount(page, request);
  const token = await apiLogin(request, account.phone, account.password);
  const goods = await goodsOfHome(request, token);

  await page
    .getByTestId('goods-card-' + goods.id)
    .first()
    .click();
  await expectRoute(page, 'GoodDetail');
  expect((await handleState(page)).params).toEqual({ id: goods.id });
  const frame = page.frameLocator('[data-testid="goods-web"] iframe');
  await expect(frame.locator('h1')).toHaveText(goods.name);
  await expect(top(page).getByText('商品详情', { exact: true })).toBeVisible();
  await expect(page.getByTestId('goods-price')).toHaveText(/^￥\d+(\.\d{1,2})?$/);
  await page.screenshot({ path: SHOTS + 'GoodDetail.png' });
  await expectAccessible(page, 'GoodDetail');

  // The screen scrolls first; past 200 the navigation bar shows.
  const cover = page.getByTestId('goods-cover');
  await cover.hover();
  await page.mouse.wheel(0, 300);
  await expect(page.getByTestId('goods-header')).toBeVisible();
  // Once the page fills the view, the screen stands still and the page takes the wheel.
  for (let i = 0; i < 10 && (await screenScroll(page)).scrolls; i++) {
    await wheelAndSettle(page, 0, 800);
  }
  await expect.poll(async () => (await screenScroll(page)).scrolls).toBe(false);
  const handedOver = await screenScroll(page);
  expect(handedOver.top).toBeGreaterThanOrEqual(handedOver.max - 1);
  await page.screenshot({ path: SHOTS + 'GoodDetail-scrolled.png' });

  await page.getByTestId('goods-web').hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(() => pageScrollTop(page)).toBeGreaterThan(0);
  expect((await screenScroll(page)).top).toBeGreaterThanOrEqual(handedOver.max - 1);
  // Back at the page's top, the screen takes over and shows the end of the goods head again:
  // it moves to 140 above the page, or further up when the rest of the wheel reaches it (the
  // browser hands a wheel that the frame can no longer use on to the screen).
  await page.mouse.wheel(0, -5000);
  await expect.poll(async () => (await screenScroll(page)).scrolls).toBe(true);
  await expect
    .poll(async () => Math.round((await screenScroll(page)).top))
    .toBeLessThanOrEqual(Math.round(handedOver.max - 140));

  // A picture of the page opens full screen; a tap closes it.
  await page.getByTestId('goods-web').hover();
  await page.mouse.wheel(0, 400);
  await frame.locator('img').nth(1).click();
  await expectRoute(page, 'GoodPhoto');
  const photoParams = (await handleState(page)).params as { images: { url: string }[] };
  expect(photoParams.images).toHaveLength(1);
  expect(photoParams.images[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\//);
  await expect(page.getByTestId('good-photo')).toBeVisible();
  await expect(page.getByRole('img', { name: '商品图片' })).toBeVisible();
  await page.screenshot({ path: SHOTS + 'GoodPhoto.png' });
  await expectAccessible(page, 'GoodPhoto');
  await page.getByRole('img', { name: '商品图片' }).click();
  await expectRoute(page, 'GoodDetail');

  // Each tap adds one piece; the next waits for the answer to the last.
  for (let i = 0; i < 3; i++) {
    const answer = page.waitForResponse((r) => r.url().includes('/api/v1/m/order/car/add'));
    await page.getByTestId('goods-add').click();
    expect(((await (await answer).json()) as { ret: number }).ret).toBe(0);
    await expectToastShown(page, '已添加至购物车');
  }
  const cart = await apiCall<{ goodsInfo: { num: number; goods?: { id: number } }[] }>(
    request,
    'GET',
    'm/order/car/getInfo',
    { token },
  );
  expect(cart.goodsInfo.map((entry) => [entry.goods?.id, entry.num])).toEqual([[goods.id, 3]]);
});

test('goods detail acts only on messages of its own page, and opens only http(s) pictures', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request);
  await navigate(page, 'GoodDetail', { id: 1 });
  await expectRoute(page, 'GoodDetail');
  const frame = page.frameLocator('[data-testid="goods-web"] iframe');
  await expect(frame.locator('h1')).toBeVisible();
  const picture = JSON.stringify({ type: 'image_click', data: 'http://127.0.0.1/images/x.png' });

  // Another window (here the app's own) posting the page's message is not heard.
  await page.evaluate((text) => window.postMessage(text, '*'), picture);
  // The page posting a script address, or something that is no message, is ignored.
  await frame.locator('body').evaluate(() => {
    const bridge = (window as unknown as { ReactNativeWebView: { postMessage(t: string): void } })
      .ReactNativeWebView;
    bridge.postMessage(JSON.stringify({ type: 'image_click', data: 'javascript:alert(1)' }));
    bridge.postMessage('{not json');
    window.parent.postMessage(JSON.stringify({ type: 'image_click', data: 'data:,x' }), '*');
  });
  await nextFrame(page);
  expect((await handleState(page)).routeName).toBe('GoodDetail');

  // The page itself, through either channel, is heard.
  await frame
    .locator('body')
    .evaluate((_body, text) => window.parent.postMessage(text, '*'), picture);
  await expectRoute(page, 'GoodPhoto');
  expect((await handleState(page)).params).toEqual({
    images: [{ url: 'http://127.0.0.1/images/x.png' }],
  });
});

test('my orders: the demo account’s orders with their statuses and totals', async ({
  page,
  request,
}) => {
  const demo = await demoAccount(request);
  const token = await apiLogin(request, demo.phone, demo.password);
  const orders = await apiCall<{ data: Order[] }>(request, 'GET', 'm/order/getList?pageNo=1', {
    token,
  });
  await signInWithPassword(page, demo);
  await navigate(page, 'MyOrdersPage');
  await expectRoute(page, 'MyOrdersPage');
  const names = ['未支付', '已支付', '已发货', '已完成', '已关闭'];
  for (const order of orders.data.slice(0, 3)) {
    const card = page.getByTestId('order-' + order.sn);
    await expect(card.getByText('订单号：' + order.sn)).toBeVisible();
    await expect(card.getByText('状态：' + (names[order.status] ?? ''))).toBeVisible();
    await expect(card.getByText(/^总价：¥\d/)).toBeVisible();
  }
  const shipped = orders.data.find((order) => order.status === 2);
  expect(shipped).toBeDefined();
  await expect(
    page.getByTestId('order-' + shipped?.sn).getByText('已发货', { exact: false }),
  ).toBeVisible();
  await expect(
    page.getByTestId('order-' + shipped?.sn).getByRole('button', { name: '去支付' }),
  ).toHaveCount(0);
  await page.screenshot({ path: SHOTS + 'MyOrdersPage.png' });
  await expectAccessible(page, 'MyOrdersPage');

  // A tap on the card opens the payment success page of that order.
  await page.getByRole('button', { name: '订单号：' + shipped?.sn }).click();
  await expectRoute(page, 'PaySuccess');
  expect((await handleState(page)).params).toEqual({ id: shipped?.id });
});

/** A fresh account with one unpaid order of one goods item. */
async function accountWithUnpaidOrder(request: APIRequestContext) {
  const account = await registerAccount(request);
  const token = await apiLogin(request, account.phone, account.password);
  const goods = await goodsOfHome(request, token);
  await apiCall(request, 'POST', 'm/order/car/add', {
    token,
    data: { goodsId: goods.id, num: 1, type: '0' },
  });
  const order = await apiCall<Order>(request, 'GET', 'm/order/car/settle', { token });
  return { account, order, goods };
}

test('my orders: "去支付" on an unpaid order opens the order confirmation with that order', async ({
  page,
  request,
}) => {
  const { account, order, goods } = await accountWithUnpaidOrder(request);
  await signInWithPassword(page, account);
  await navigate(page, 'MyOrdersPage');
  const card = page.getByTestId('order-' + order.sn);
  await expect(card.getByText('状态：未支付')).toBeVisible();
  await card.getByRole('button', { name: '去支付' }).click();
  await expectRoute(page, 'ConfirmOrder');
  const params = (await handleState(page)).params as { orderInfo: Order };
  expect(params.orderInfo).toMatchObject({ id: order.id, sn: order.sn, status: 0 });
  // The confirmation shows that order: its one line and its total.
  const line = top(page).getByTestId('order-line-0');
  await expect(line.getByText(goods.name, { exact: true })).toBeVisible();
  await expect(line.getByText('数量：1', { exact: true })).toBeVisible();
  await expect(top(page).getByTestId('order-line-1')).toHaveCount(0);
  await expect(top(page).getByTestId('order-total')).toHaveText(
    '￥' + String(order.payPrice / 100),
  );
  // The account has no address yet: the confirmation offers to create one.
  await expect(top(page).getByRole('button', { name: '新建收件地址' })).toBeVisible();
});

test('my orders: more orders than one page are loaded as the list reaches its end', async ({
  page,
  request,
}) => {
  const account = await registerAccount(request);
  const token = await apiLogin(request, account.phone, account.password);
  const goods = await goodsOfHome(request, token);
  const orders: Order[] = [];
  for (let i = 0; i < 12; i++) {
    await apiCall(request, 'POST', 'm/order/car/add', {
      token,
      data: { goodsId: goods.id, num: 1, type: '0' },
    });
    orders.push(await apiCall<Order>(request, 'GET', 'm/order/car/settle', { token }));
  }
  const listed = await apiCall<{ data: Order[]; pageTotal: number }>(
    request,
    'GET',
    'm/order/getList?pageNo=2&pageSize=10',
    { token },
  );
  expect(listed.data.length).toBe(2);
  await signInWithPassword(page, account);
  await navigate(page, 'MyOrdersPage');
  const list = page.getByTestId('orders-list');
  await expect(list.locator('[data-testid^="order-TB"]').first()).toBeVisible();
  // Scrolled to the end, the second page follows: the last order of page 2 shows.
  const lastOfPage2 = page.getByTestId('order-' + listed.data[1].sn);
  await expect
    .poll(
      async () => {
        await list.hover();
        await wheelAndSettle(page, 0, 2000);
        return lastOfPage2.isVisible();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await expect(page.locator('[data-testid^="order-TB"]')).toHaveCount(12);
});

test('my orders: a new account sees that it has no orders yet', async ({ page, request }) => {
  await signInNewAccount(page, request);
  await navigate(page, 'MyOrdersPage');
  await expect(top(page).getByText('还没有任何订单记录哦')).toBeVisible();
  await expect(top(page).getByRole('button')).toHaveCount(0);
  await page.screenshot({ path: SHOTS + 'MyOrdersPage-empty.png' });
  await expectAccessible(page, 'MyOrdersPage (empty)');
});

async function addressesOf(request: APIRequestContext, account: Account): Promise<Address[]> {
  const token = await apiLogin(request, account.phone, account.password);
  return (await apiCall<{ data: Address[] }>(request, 'GET', 'm/order/address/getList', { token }))
    .data;
}

test('addresses: create one (the server’s reason shows for a bad number), see it at the end, delete it after confirming', async ({
  page,
  request,
}) => {
  const account = await signInNewAccount(page, request);
  const token = await apiLogin(request, account.phone, account.password);
  await apiCall(request, 'POST', 'm/order/address/create', {
    token,
    data: { name: '王女士', phone: '13800138000', address: '杭州市滨江区江南大道 588 号' },
  });

  await navigate(page, 'AddressListPage');
  await expectRoute(page, 'AddressListPage');
  await expect(top(page).getByText('王女士', { exact: true })).toBeVisible();
  await top(page).getByRole('button', { name: '新建收件地址' }).click();
  await expectRoute(page, 'AddAddressPage');
  const form = top(page);
  const save = form.getByRole('button', { name: '保存' });
  await expect(save).toBeDisabled();
  await form.getByLabel('联系人').fill('李先生');
  await form.getByLabel('联系电话').fill('12345');
  await expect(save).toBeDisabled();
  await form.getByLabel('收货地址').fill('杭州市西湖区文三路 90 号');
  await expect(save).toBeEnabled();
  await page.screenshot({ path: SHOTS + 'AddAddressPage.png' });
  await expectAccessible(page, 'AddAddressPage');

  const refused = page.waitForRequest((r) => r.url().includes('m/order/address/create'));
  await save.click();
  expect(Object.keys((await refused).postDataJSON() as object).sort()).toEqual([
    'address',
    'name',
    'phone',
  ]);
  await expect(page.getByText(/联系电话格式不正确/)).toBeVisible();
  await expectRoute(page, 'AddAddressPage');
  await expect(form.getByLabel('联系人')).toHaveValue('李先生');

  await form.getByLabel('联系电话').fill('13900001111');
  await save.click();
  await expectRoute(page, 'AddressListPage');
  await expect(top(page).getByText('李先生', { exact: true })).toBeVisible();
  await expect(page.getByText(/联系电话格式不正确/)).toHaveCount(0);
  // The new address is the last row.
  const lastRow = top(page).getByTestId('address-list').locator('[data-testid^="address-"]').last();
  await expect(lastRow.getByText('李先生', { exact: true })).toBeVisible();
  await page.screenshot({ path: SHOTS + 'AddressListPage.png' });
  await expectAccessible(page, 'AddressListPage');

  // Deleting asks first; "取消" keeps the address.
  await top(page).getByRole('button', { name: '删除 李先生 的地址' }).click();
  await expect(page.getByText('确定删除这个收件地址吗？')).toBeVisible();
  await expect(page.getByRole('button', { name: '确定' })).toBeVisible();
  await page.screenshot({ path: SHOTS + 'AddressListPage-delete.png' });
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('确定删除这个收件地址吗？')).toHaveCount(0);
  expect((await addressesOf(request, account)).map((a) => a.name)).toEqual(['王女士', '李先生']);

  await top(page).getByRole('button', { name: '删除 李先生 的地址' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expectToastShown(page, '删除成功');
  await expect(top(page).getByText('李先生', { exact: true })).toHaveCount(0);
  expect((await addressesOf(request, account)).map((a) => a.name)).toEqual(['王女士']);
});

test('addresses: picked from the order confirmation’s card, an address becomes the chosen one and the card changes', async ({
  page,
  request,
}) => {
  const { account, order } = await accountWithUnpaidOrder(request);
  const token = await apiLogin(request, account.phone, account.password);
  for (const [name, phone] of [
    ['王女士', '13800138000'],
    ['王女士（公司）', '0571-88886666'],
  ]) {
    await apiCall(request, 'POST', 'm/order/address/create', {
      token,
      data: { name, phone, address: '杭州市' },
    });
  }
  await signInWithPassword(page, account);
  await navigate(page, 'ConfirmOrder', { orderInfo: order });
  await expectRoute(page, 'ConfirmOrder');
  // The first address is the default one, and the card shows it until another is picked.
  const addressCard = top(page).getByTestId('order-address');
  await expect(addressCard).toHaveAccessibleName('收件地址：王女士，13800138000，杭州市');
  await expectAccessible(page, 'ConfirmOrder with its default address');
  await addressCard.click();
  await expectRoute(page, 'AddressListPage');
  expect((await handleState(page)).params).toEqual({ toGetAddress: true });
  await top(page)
    .getByRole('button', { name: /^王女士（公司）/ })
    .click();
  await expectRoute(page, 'ConfirmOrder');
  await expect(top(page).getByTestId('order-address')).toHaveAccessibleName(
    '收件地址：王女士（公司），0571-88886666，杭州市',
  );
  await expect(top(page).getByText('0571-88886666', { exact: true })).toBeVisible();
  await page.screenshot({ path: SHOTS + 'ConfirmOrder-picked-address.png' });
  const chosen = await page.evaluate(
    () =>
      (
        globalThis as unknown as { AppStore: { getState(): { address: Partial<Address> } } }
      ).AppStore.getState().address,
  );
  expect(chosen).toMatchObject({ name: '王女士（公司）', phone: '0571-88886666' });
});

test('a banner linking to a web page opens it under the banner’s title, read by scrolling the screen', async ({
  page,
  request,
}) => {
  const account = await signInNewAccount(page, request);
  const token = await apiLogin(request, account.phone, account.password);
  const banners = await apiCall<{ data: { title: string; type: number; jumpTo: string }[] }>(
    request,
    'GET',
    'm/app/banner/getList',
    { token },
  );
  const linked = banners.data.find((banner) => banner.type === 1);
  if (!linked) throw new Error('the sandbox has no banner of link type 1');

  await page.getByLabel(linked.title, { exact: true }).first().click();
  await expectRoute(page, 'LinkedUrl');
  expect((await handleState(page)).params).toEqual({ jumpTo: linked.jumpTo, title: linked.title });
  await expect(
    page.getByTestId('navigation-bar').last().getByRole('heading', { name: linked.title }),
  ).toBeVisible();
  const frame = page.locator('[data-testid="linked-web"] iframe');
  await expect(
    page.frameLocator('[data-testid="linked-web"] iframe').locator('body'),
  ).not.toBeEmpty();
  // The frame grows to the page's height; the screen's container scrolls, the page does not.
  const scroll = page.getByTestId('linked-scroll');
  await expect
    .poll(async () => {
      const frameHeight = await frame.evaluate((f) => f.getBoundingClientRect().height);
      const contentHeight = await frame.evaluate(
        (f) =>
          (f as HTMLIFrameElement).contentDocument?.documentElement.getBoundingClientRect()
            .height ?? 0,
      );
      return Math.abs(frameHeight - contentHeight) <= 1 && contentHeight > 0;
    })
    .toBe(true);
  await page.screenshot({ path: SHOTS + 'LinkedUrl.png' });
  await expectAccessible(page, 'LinkedUrl');
  // On a short window the page is longer than the view: the container scrolls, the page not.
  await page.setViewportSize({ width: 414, height: 360 });
  await expect
    .poll(() => scroll.evaluate((element) => element.scrollHeight - element.clientHeight))
    .toBeGreaterThan(50);
  await scroll.hover();
  await page.mouse.wheel(0, 400);
  await expect.poll(() => scroll.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  expect(await frame.evaluate((f) => (f as HTMLIFrameElement).contentWindow?.scrollY)).toBe(0);
});

test('a linked-page address typed or followed from outside frames only our own pages; a foreign one goes to the home tab', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request);
  const title = encodeURIComponent('官方活动');
  const foreign = encodeURIComponent('https://phish.example/login');
  await page.goto(`/linked-url?jumpTo=${foreign}&title=${title}`);
  await expectRoute(page, 'Main');
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await expect(page.getByText('官方活动')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);

  // A page of our own server opens under the title, from an address as from a banner.
  const own = encodeURIComponent('/pages/events/spring.html');
  await page.goto(`/linked-url?jumpTo=${own}&title=${title}`);
  await expectRoute(page, 'LinkedUrl');
  await expect(
    page.getByTestId('navigation-bar').last().getByRole('heading', { name: '官方活动' }),
  ).toBeVisible();
  await expect(
    page.frameLocator('[data-testid="linked-web"] iframe').locator('body'),
  ).not.toBeEmpty();

  // Inside the app a banner may still link anywhere on the web.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expectRoute(page, 'Main');
  await navigate(page, 'LinkedUrl', { jumpTo: 'https://phish.example/login', title: '官方活动' });
  await expectRoute(page, 'LinkedUrl');
  await expect(page.locator('[data-testid="linked-web"] iframe')).toHaveAttribute(
    'src',
    'https://phish.example/login',
  );
});

test('the success page of an order that is not the family’s says so instead of "购买成功"', async ({
  page,
  request,
}) => {
  // The demo family's paid order, opened by a new family through the address.
  const demo = await demoAccount(request);
  const demoToken = await apiLogin(request, demo.phone, demo.password);
  const orders = await apiCall<{ data: { id: number }[] }>(request, 'GET', 'm/order/getList', {
    token: demoToken,
  });
  expect(orders.data.length).toBeGreaterThan(0);
  await signInNewAccount(page, request);
  await page.goto(`/pay-success?id=${orders.data[0].id}`);
  await expectRoute(page, 'PaySuccess');
  await expect(top(page).getByText('没有找到这个订单')).toBeVisible();
  await expect(page.getByText('购买成功')).toHaveCount(0);
  await expect(top(page).getByText('长按下图保存客服微信二维码到相册')).toHaveCount(0);
  await page.screenshot({ path: SHOTS + 'PaySuccess-not-found.png' });
  await top(page).getByRole('button', { name: '返回首页' }).click();
  await expectHomeTab(page);
});

test('goods detail keeps where it was scrolled to while a goods photo was open', async ({
  page,
  request,
}) => {
  const account = await signInNewAccount(page, request);
  const token = await apiLogin(request, account.phone, account.password);
  const goods = await goodsOfHome(request, token);
  await navigate(page, 'GoodDetail', { id: goods.id });
  await expectRoute(page, 'GoodDetail');
  const frame = page.frameLocator('[data-testid="goods-web"] iframe');
  await expect(frame.locator('h1')).toHaveText(goods.name);

  // Down to the page, and into it, as far as a picture further down.
  await page.getByTestId('goods-cover').hover();
  for (let i = 0; i < 10 && (await screenScroll(page)).scrolls; i++) {
    await page.mouse.wheel(0, 800);
    await expect.poll(async () => (await screenScroll(page)).top).toBeGreaterThan(0);
  }
  await expect.poll(async () => (await screenScroll(page)).scrolls).toBe(false);
  await page.getByTestId('goods-web').hover();
  await page.mouse.wheel(0, 300);
  await expect.poll(() => pageScrollTop(page)).toBeGreaterThan(0);
  const screenBefore = Math.round((await screenScroll(page)).top);
  const pageBefore = await pageScrollTop(page);

  const picture = frame.locator('img').nth(1);
  await picture.scrollIntoViewIfNeeded();
  const pageAtPicture = await pageScrollTop(page);
  await picture.click();
  await expectRoute(page, 'GoodPhoto');
  await page.getByRole('img', { name: '商品图片' }).click();
  await expectRoute(page, 'GoodDetail');

  await expect.poll(async () => Math.round((await screenScroll(page)).top)).toBe(screenBefore);
  await expect.poll(() => pageScrollTop(page)).toBe(pageAtPicture);
  expect((await screenScroll(page)).scrolls).toBe(false);
  expect(pageAtPicture).toBeGreaterThanOrEqual(pageBefore);
  await page.screenshot({ path: SHOTS + 'GoodDetail-back-from-photo.png' });
});
