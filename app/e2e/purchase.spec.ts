import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { linkedFamily } from './buyer';
import {
  type Account,
  apiCall,
  expectHomeTab,
  expectRoute,
  expectToastShown,
  handleState,
  nextFrame,
  recordToasts,
  signInWithPassword,
  top,
} from './support';

// The road of one purchase in the browser: cart, order confirmation, the sandbox wallet sheet
// standing in for WeChat Pay and Alipay, payment success and the album tab.

interface Page_<T> {
  data: T[];
  total: number;
}
interface Photo {
  id: number;
  originalJpg: string;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
interface Goods {
  id: number;
  name: string;
  skuInfo: { price: number }[];
}
interface Order {
  id: number;
  status: number;
  payPrice: number;
}

const ARTIFACTS = 'e2e/artifacts/purchase';

interface Buyer {
  account: Account;
  token: string;
  photo: Photo;
  goods: Goods;
}

/** A new family linked to a school service, with a default address, and the newest of its
 *  photos. */
async function newFamily(request: APIRequestContext) {
  const { account, token } = await linkedFamily(request);
  const newest = await apiCall<Page_<Photo>>(request, 'GET', 'm/album/pic/getNewestList', {
    token,
  });
  return { account, token, photo: newest.data[0] };
}

/** A new family as above with, put into the cart behind the app's back, its newest photo and
 *  one goods item. */
async function buyerWithCart(request: APIRequestContext): Promise<Buyer> {
  const { account, token, photo } = await newFamily(request);
  const goodsList = await apiCall<{ data: Goods[] }>(
    request,
    'GET',
    'm/goods/getGoodsList?type=0',
    {
      token,
    },
  );
  const goods = goodsList.data[0];
  await apiCall(request, 'POST', 'm/order/car/add', {
    token,
    data: { goodsId: photo.id, num: 1, type: 4 },
  });
  await apiCall(request, 'POST', 'm/order/car/add', {
    token,
    data: { goodsId: goods.id, num: 1, type: '0' },
  });
  return { account, token, photo, goods };
}

async function openCart(page: Page, buyer: Buyer): Promise<void> {
  await signInWithPassword(page, buyer.account);
  await page.getByLabel('购物车', { exact: true }).click();
  await expect(top(page).getByTestId('cart-footer')).toBeVisible();
  await expect(top(page).getByText(buyer.goods.name)).toBeVisible();
  await expect(top(page).getByText('已选购：1张')).toBeVisible();
}

/** From the cart through "结算" to the order screen on the default address. */
async function settleToOrder(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '结算', exact: true }).click();
  await expectRoute(page, 'ConfirmOrder');
  await expect(top(page).getByText('王小明')).toBeVisible();
  await expect(top(page).getByText('照片', { exact: true })).toBeVisible();
}

/** A new buyer signed in and settled through the cart onto the order screen. */
async function buyerOnOrder(page: Page, request: APIRequestContext): Promise<Buyer> {
  const buyer = await buyerWithCart(request);
  await openCart(page, buyer);
  await settleToOrder(page);
  return buyer;
}

/** "去支付" on the order screen. */
async function pressPay(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '去支付' }).click();
}

async function orderOf(request: APIRequestContext, token: string): Promise<Order> {
  const orders = await apiCall<Page_<Order>>(request, 'GET', 'm/order/getList', { token });
  return orders.data[0];
}

/** "完成" lands on the album tab of the one `Main`: a step back has nowhere to go. */
async function expectAlbumTabOfOneMain(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const { routeName, index } = await handleState(page);
      return { routeName, index };
    })
    .toEqual({ routeName: 'Main', index: 2 });
  await page.evaluate(() =>
    (globalThis as unknown as { navigation: { goBack(): void } }).navigation.goBack(),
  );
  await nextFrame(page);
  const { routeName, index } = await handleState(page);
  expect({ routeName, index }).toEqual({ routeName: 'Main', index: 2 });
}

async function expectBought(request: APIRequestContext, buyer: Buyer): Promise<void> {
  const album = await apiCall<Page_<Photo>>(request, 'GET', 'm/album/pic/getUserList', {
    token: buyer.token,
  });
  expect(album.data.map((p) => p.id)).toContain(buyer.photo.id);
}

test.beforeEach(({ page }) => recordToasts(page));

test('WeChat Pay: cart → order → wallet sheet → success → album tab of the one Main', async ({
  page,
  request,
}) => {
  const buyer = await buyerWithCart(request);
  await openCart(page, buyer);
  const unit = buyer.goods.skuInfo[0].price;
  await expect(top(page).getByTestId('cart-total')).toHaveText('￥' + (990 + unit) / 100);
  await expectAccessible(page, 'ShopCar');
  await page.screenshot({ path: `${ARTIFACTS}/shopCar.png` });

  // the manage mode marks entries; the shot shows the marks
  await page.getByTestId('cart-manage').click();
  await expect(top(page).getByRole('checkbox', { name: '全选' })).toBeVisible();
  await expectAccessible(page, 'ShopCar manage mode');
  await page.screenshot({ path: `${ARTIFACTS}/shopCar-manage.png` });
  await page.getByTestId('cart-manage').click();

  await settleToOrder(page);
  await expect(top(page).getByRole('radio', { name: '微信支付', exact: true })).toBeChecked();
  await expectAccessible(page, 'ConfirmOrder');
  await page.screenshot({ path: `${ARTIFACTS}/confirmOrder.png` });

  await pressPay(page);
  const sheet = page.getByRole('dialog', { name: '微信支付收银台' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('wallet-amount')).toHaveText('￥' + (990 + unit) / 100);
  await expect(page.getByTestId('wallet-sheet')).toBeFocused();
  await expectAccessible(page, 'wallet sheet');
  await page.screenshot({ path: `${ARTIFACTS}/wallet-wechat.png` });
  await sheet.getByRole('button', { name: '确认支付' }).click();

  await expectRoute(page, 'PaySuccess');
  await expect(sheet).toHaveCount(0);
  await expect(top(page).getByText('长按下图保存客服微信二维码到相册')).toBeVisible();
  // the server's QR picture, in a copy sized for its box
  await expect(top(page).getByTestId('pay-success-qr').locator('img')).toHaveAttribute(
    'src',
    /\/images\/.+\?imageView2\/1\//,
  );
  await expectAccessible(page, 'PaySuccess');
  await page.screenshot({ path: `${ARTIFACTS}/paySuccess.png` });
  // a long press saves the QR picture: in the browser, a download under its own name
  const download = page.waitForEvent('download');
  await top(page).getByTestId('pay-success-qr').hover();
  await page.mouse.down();
  // held until the long press has done its work: the download has started
  const saved = await download;
  await page.mouse.up();
  expect(saved.suggestedFilename()).toMatch(/\.(png|jpg)$/);
  await expectToastShown(page, '保存成功');
  expect((await orderOf(request, buyer.token)).status).toBe(1);
  await expectBought(request, buyer);

  await top(page).getByRole('button', { name: '完成' }).click();
  await expectAlbumTabOfOneMain(page);
  // the album tab shows what was bought: one photo
  await expect(page.getByTestId('album-photo-0')).toBeVisible();
  await expect(page.getByTestId('album-photo-1')).toHaveCount(0);
  await page.screenshot({ path: `${ARTIFACTS}/albumTab.png` });

  // the cart is empty now: the picture and its line
  await page.getByLabel('购物车', { exact: true }).click();
  await expect(page.getByText('去添加点什么吧')).toBeVisible();
  await expectAccessible(page, 'ShopCar empty');
  await page.screenshot({ path: `${ARTIFACTS}/shopCar-empty.png` });
});

test('the whole road by hand: home → viewer "购买" → cart → order → WeChat → success → the photo in the album tab', async ({
  page,
  request,
}) => {
  const { account, token, photo } = await newFamily(request);
  await signInWithPassword(page, account);

  // The newest photo on the home tab opens the viewer; "购买" puts it into the server's cart.
  await page.getByTestId('newest-photo-0').click();
  await expectRoute(page, 'PhotoViewer');
  const viewed = (await handleState(page)).params as { index: number; images: Photo[] };
  expect(viewed.images[viewed.index].id).toBe(photo.id);
  const buy = top(page).getByTestId('viewer-buy');
  await expect(buy).toHaveText('购买');
  await buy.click();
  await expectToastShown(page, '已添加至购物车');
  await expect(buy).toHaveText('已添加购物车');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expectHomeTab(page);

  // The cart tab holds that photo alone.
  await page.getByLabel('购物车', { exact: true }).click();
  await expect(top(page).getByTestId('cart-footer')).toBeVisible();
  await expect(top(page).getByText('已选购：1张')).toBeVisible();
  // One photo at the photo price: the same amount on every screen up to the wallet.
  await expect(top(page).getByTestId('cart-total')).toHaveText(/^￥\d/);
  const total = await top(page).getByTestId('cart-total').innerText();

  await settleToOrder(page);
  await expect(top(page).getByTestId('order-total')).toHaveText(total);
  await expect(top(page).getByRole('radio', { name: '微信支付', exact: true })).toBeChecked();
  await top(page).getByRole('button', { name: '去支付' }).click();
  const sheet = page.getByRole('dialog', { name: '微信支付收银台' });
  await expect(sheet.getByTestId('wallet-amount')).toHaveText(total);
  await sheet.getByRole('button', { name: '确认支付' }).click();

  await expectRoute(page, 'PaySuccess');
  expect((await orderOf(request, token)).status).toBe(1);
  await top(page).getByRole('button', { name: '完成' }).click();
  await expectAlbumTabOfOneMain(page);

  // The album tab shows the bought photo, and only it.
  const cell = page.getByTestId('album-photo-0');
  await expect(cell).toBeVisible();
  await expect(page.getByTestId('album-photo-1')).toHaveCount(0);
  // Now bought, the record gives the original picture, and the cell shows a copy of it.
  const album = await apiCall<Page_<Photo>>(request, 'GET', 'm/album/pic/getUserList', { token });
  expect(album.data.map((p) => p.id)).toEqual([photo.id]);
  const picture = new URL(album.data[0].originalJpg, page.url()).pathname;
  await expect(cell.locator('img')).toHaveAttribute('src', new RegExp(escapeRegExp(picture)));
  await page.screenshot({ path: `${ARTIFACTS}/road-albumTab.png` });
});

test('Alipay: the same road ends on the album tab with the photo bought', async ({
  page,
  request,
}) => {
  const buyer = await buyerOnOrder(page, request);
  await top(page).getByRole('radio', { name: '支付宝支付', exact: true }).click();
  await expect(top(page).getByRole('radio', { name: '支付宝支付', exact: true })).toBeChecked();
  await pressPay(page);
  const sheet = page.getByRole('dialog', { name: '支付宝收银台' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'wallet sheet (Alipay)');
  await page.screenshot({ path: `${ARTIFACTS}/wallet-alipay.png` });
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expectRoute(page, 'PaySuccess');
  await expectBought(request, buyer);
  await top(page).getByRole('button', { name: '完成' }).click();
  await expectAlbumTabOfOneMain(page);
});

test('a cancelled WeChat payment shows "支付未完成" once and the order stays unpaid', async ({
  page,
  request,
}) => {
  const buyer = await buyerOnOrder(page, request);
  await pressPay(page);
  const sheet = page.getByRole('dialog', { name: '微信支付收银台' });
  // Escape cancels as the button does
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('支付未完成', { exact: true })).toHaveCount(1);
  await expect(page.getByText('"用户取消"')).toHaveCount(0);
  await page.screenshot({ path: `${ARTIFACTS}/confirmOrder-cancelled.png` });
  await expectRoute(page, 'ConfirmOrder');
  // and the same through the sheet's own "取消"
  await pressPay(page);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('支付未完成', { exact: true })).toHaveCount(1);
  await expectRoute(page, 'ConfirmOrder');
  expect((await orderOf(request, buyer.token)).status).toBe(0);
  const album = await apiCall<Page_<Photo>>(request, 'GET', 'm/album/pic/getUserList', {
    token: buyer.token,
  });
  expect(album.total).toBe(0);
});

test('a second "去支付" after paying goes straight to the success page', async ({
  page,
  request,
}) => {
  const buyer = await buyerOnOrder(page, request);
  await pressPay(page);
  await page
    .getByRole('dialog', { name: '微信支付收银台' })
    .getByRole('button', { name: '确认支付' })
    .click();
  await expectRoute(page, 'PaySuccess');

  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expectRoute(page, 'ConfirmOrder');
  await pressPay(page);
  await expectRoute(page, 'PaySuccess');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await orderOf(request, buyer.token)).status).toBe(1);
});

test('the cart changes only through the server: quantity, removal and restore', async ({
  page,
  request,
}) => {
  const buyer = await buyerWithCart(request);
  await openCart(page, buyer);
  const unit = buyer.goods.skuInfo[0].price;
  const total = page.getByTestId('cart-total');
  await page
    .getByRole('button', { name: '增加「' + buyer.goods.name + '」数量', exact: true })
    .click();
  await expect(total).toHaveText('￥' + (990 + 2 * unit) / 100);
  const cart = await apiCall<{ goodsInfo: { type: number; num: number }[] }>(
    request,
    'GET',
    'm/order/car/getInfo',
    { token: buyer.token },
  );
  expect(cart.goodsInfo.find((e) => e.type !== 4)?.num).toBe(2);

  await page.getByTestId('cart-manage').click();
  await page.getByRole('checkbox', { name: /^照片 / }).click();
  await expect(page.getByRole('checkbox', { name: /^照片 / })).toBeChecked();
  await page.getByRole('button', { name: '移除', exact: true }).click();
  await expect(page.getByText('已选购：1张')).toHaveCount(0);
  await page.getByTestId('cart-manage').click();
  await expect(total).toHaveText('￥' + (2 * unit) / 100);

  await page.getByRole('button', { name: '恢复移除' }).click();
  await expect(page.getByText('已选购：1张')).toBeVisible();
  await expect(total).toHaveText('￥' + (990 + 2 * unit) / 100);
});

test('"全选" takes a tap on its word as on its box', async ({ page, request }) => {
  const buyer = await buyerWithCart(request);
  await openCart(page, buyer);
  await page.getByTestId('cart-manage').click();
  const selectAll = top(page).getByRole('checkbox', { name: '全选' });
  await expect(selectAll).not.toBeChecked();

  await top(page).getByText('全选', { exact: true }).click();
  await expect(selectAll).toBeChecked();
  await expect(top(page).getByRole('checkbox', { name: /^照片 / })).toBeChecked();
  await expect(
    top(page).getByRole('checkbox', { name: buyer.goods.name, exact: true }),
  ).toBeChecked();

  await top(page).getByText('全选', { exact: true }).click();
  await expect(selectAll).not.toBeChecked();
  await expect(top(page).getByRole('checkbox', { name: /^照片 / })).not.toBeChecked();
});

test('the cart names the family’s unpaid orders above it, and the line opens them', async ({
  page,
  request,
}) => {
  // Settled behind the app's back: one unpaid order, and the cart empty.
  const buyer = await buyerWithCart(request);
  const order = await apiCall<Order & { sn: string }>(request, 'GET', 'm/order/car/settle', {
    token: buyer.token,
  });
  await signInWithPassword(page, buyer.account);
  await page.getByLabel('购物车', { exact: true }).click();
  await expect(top(page).getByTestId('cart-empty')).toBeVisible();
  const line = top(page).getByRole('button', { name: '你有 1 个待支付订单' });
  await expect(line).toBeVisible();
  // the arrow sits in the middle of the text's line, not on its baseline
  const words = await line.getByText('你有 1 个待支付订单').boundingBox();
  const arrow = await line.getByTestId('cart-unpaid-orders-arrow').boundingBox();
  expect(Math.abs(arrow!.y + arrow!.height / 2 - (words!.y + words!.height / 2))).toBeLessThan(1);
  await expectAccessible(page, 'ShopCar with unpaid orders');
  await page.screenshot({ path: `${ARTIFACTS}/shopCar-unpaid.png` });

  await line.click();
  await expectRoute(page, 'MyOrdersPage');
  await expect(page.getByTestId('order-' + order.sn).getByText('状态：未支付')).toBeVisible();
});

/** Holds every request to `path` until `release` is called; the browser waits as on a slow
 *  network, and the test decides when the answer arrives. */
async function holdRequests(page: Page, path: string) {
  const held: (() => Promise<void>)[] = [];
  let released = false;
  await page.route(`**${path}`, async (route) => {
    if (released) return route.continue();
    await new Promise<void>((resume) => held.push(async () => resume()));
    await route.continue();
  });
  return {
    count: () => held.length,
    release: async () => {
      released = true;
      await Promise.all(held.map((resume) => resume()));
    },
  };
}

const ORDER_KEPT = '订单已保存，可在「我的订单」中继续支付';

/** How many characters each drawn line of a text holds, from the top line down. */
function charactersPerLine(text: Locator): Promise<number[]> {
  return text.evaluate((node) => {
    const lines = new Map<number, number>();
    const range = document.createRange();
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let at = walker.nextNode(); at; at = walker.nextNode()) {
      for (let i = 0; i < (at.textContent ?? '').length; i += 1) {
        range.setStart(at, i);
        range.setEnd(at, i + 1);
        const top = Math.round(range.getBoundingClientRect().top);
        lines.set(top, (lines.get(top) ?? 0) + 1);
      }
    }
    return [...lines.entries()].sort(([a], [b]) => a - b).map(([, count]) => count);
  });
}

test('leaving the order screen with the wallet sheet open takes the sheet along: nothing is paid, the order waits', async ({
  page,
  request,
}) => {
  const buyer = await buyerOnOrder(page, request);
  const charge = page.waitForRequest('**/api/v1/m/order/charge');
  await pressPay(page);
  const sheet = page.getByRole('dialog', { name: '微信支付收银台' });
  await expect(sheet).toBeVisible();

  // The browser's back button, as the parent pressed it.
  await page.goBack();
  await expectRoute(page, 'Main');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText(ORDER_KEPT)).toBeVisible();
  expect(Math.min(...(await charactersPerLine(page.getByText(ORDER_KEPT))))).toBeGreaterThan(1);
  await expect(page.getByText('支付未完成', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${ARTIFACTS}/order-left-with-sheet.png` });
  expect((await orderOf(request, buyer.token)).status).toBe(0);

  // The order can still be paid from My orders; the wallet speaks for the session's account.
  await page.getByLabel('我的', { exact: true }).click();
  await page.getByRole('button', { name: '我的订单', exact: true }).click();
  await expectRoute(page, 'MyOrdersPage');
  await top(page).getByRole('button', { name: '去支付' }).first().click();
  await expectRoute(page, 'ConfirmOrder');
  const settle = page.waitForRequest('**/__wallet/settle');
  await pressPay(page);
  await sheet.getByRole('button', { name: '确认支付' }).click();
  expect((await settle).headers().authorization).toBe((await charge).headers().authorization);
  expect((await settle).headers().authorization).toMatch(/^Bearer \S+$/);
  await expectRoute(page, 'PaySuccess');
  expect((await orderOf(request, buyer.token)).status).toBe(1);
  // Going back from an order screen that paid says nothing about a kept order.
  await expect(page.getByText(ORDER_KEPT)).toHaveCount(0);
});

test('a payment confirmed just before leaving the order screen still reaches the success page', async ({
  page,
  request,
}) => {
  const buyer = await buyerOnOrder(page, request);
  await pressPay(page);
  const sheet = page.getByRole('dialog', { name: '微信支付收银台' });
  await expect(sheet).toBeVisible();
  const settle = await holdRequests(page, '/__wallet/settle');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect.poll(() => settle.count()).toBe(1);
  await page.goBack();
  await expectRoute(page, 'Main');
  await settle.release();
  await expectRoute(page, 'PaySuccess');
  await expect(sheet).toHaveCount(0);
  expect((await orderOf(request, buyer.token)).status).toBe(1);
});

test('"去支付" on a slow server spins inside the button without a mask and stays pressable', async ({
  page,
  request,
}) => {
  await buyerOnOrder(page, request);
  const charges = await holdRequests(page, '/api/v1/m/order/charge');
  const pay = top(page).getByRole('button', { name: '去支付' });
  await pay.click();
  await expect(pay.getByTestId('button-spinner')).toBeVisible();
  await expect(page.getByText('请求中...')).toHaveCount(0);
  await page.screenshot({ path: `${ARTIFACTS}/order-paying.png` });
  // A second press sends a second charge, which the server lets supersede the first.
  await pay.click();
  await expect.poll(() => charges.count()).toBe(2);
  await charges.release();
  const sheet = page.getByRole('dialog', { name: '微信支付收银台' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('支付未完成', { exact: true })).toHaveCount(1);
  await expect(pay.getByTestId('button-spinner')).toHaveCount(0);
});

test('an address deleted while the order waits gives way to the default one, and paying is not refused', async ({
  page,
  request,
}) => {
  const buyer = await buyerWithCart(request);
  await apiCall(request, 'POST', 'm/order/address/create', {
    token: buyer.token,
    data: { name: '李四', phone: '13700001111', address: '宁波市海曙区 2 号', isDefault: false },
  });
  await openCart(page, buyer);
  await settleToOrder(page);

  // The parent picks the second address for this order ...
  await top(page).getByTestId('order-address').click();
  await expectRoute(page, 'AddressListPage');
  await top(page)
    .getByRole('button', { name: /^李四 / })
    .click();
  await expectRoute(page, 'ConfirmOrder');
  await expect(top(page).getByTestId('order-address')).toHaveAccessibleName(/李四/);

  // ... then deletes it in the list and comes back.
  await top(page).getByTestId('order-address').click();
  await expectRoute(page, 'AddressListPage');
  await top(page).getByRole('button', { name: '删除 李四 的地址' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expectToastShown(page, '删除成功');
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await expectRoute(page, 'ConfirmOrder');
  await expect(top(page).getByTestId('order-address')).toHaveAccessibleName(/王小明/);
  await page.screenshot({ path: `${ARTIFACTS}/order-address-deleted.png` });

  await pressPay(page);
  await expect(page.getByRole('dialog', { name: '微信支付收银台' })).toBeVisible();
  await expect(page.getByText('收货地址不存在')).toHaveCount(0);
});

test('an order screen whose only address was deleted offers "新建收件地址"', async ({
  page,
  request,
}) => {
  await buyerOnOrder(page, request);
  await top(page).getByTestId('order-address').click();
  await expectRoute(page, 'AddressListPage');
  await top(page).getByRole('button', { name: '删除 王小明 的地址' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expectToastShown(page, '删除成功');
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await expectRoute(page, 'ConfirmOrder');
  await expect(top(page).getByRole('button', { name: '新建收件地址' })).toBeVisible();
  await expect(top(page).getByTestId('order-address')).toHaveCount(0);
});

/** Sends every request to `path` on to the server at once but holds its answer back until the
 *  test lets it arrive: the server has handled it, the browser has not heard yet. */
async function holdAnswers(page: Page, path: string) {
  const arrivals: (() => void)[] = [];
  let answered = 0;
  await page.route(`**${path}`, async (route) => {
    const slot = arrivals.length;
    let arrive = () => undefined as void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    arrivals[slot] = arrive;
    const response = await route.fetch();
    answered += 1;
    await arrived;
    await route.fulfill({ response });
  });
  return {
    /** How many the server has answered. */
    answered: () => answered,
    /** Lets the answer to the n-th request (from 1) reach the app. */
    arrive: (n: number) => arrivals[n - 1](),
  };
}

type PayStep = 'press' | `arrive ${number}` | 'sheet' | 'cancel' | 'pay';

for (const [name, steps, paid] of [
  [
    'the first late, the second on time',
    ['press', 'press', 'arrive 2', 'sheet', 'arrive 1', 'pay'],
    true,
  ],
  ['both late, in press order', ['press', 'press', 'arrive 1', 'arrive 2', 'sheet', 'pay'], true],
  [
    'the first late, then a cancel',
    ['press', 'press', 'arrive 2', 'sheet', 'cancel', 'arrive 1'],
    false,
  ],
  [
    'both late, a cancel between, then a new press',
    [
      'press',
      'press',
      'arrive 2',
      'sheet',
      'cancel',
      'press',
      'arrive 3',
      'sheet',
      'arrive 1',
      'pay',
    ],
    true,
  ],
] as [string, PayStep[], boolean][]) {
  test(`quick "去支付" presses on a slow network, ${name}: only the last press's sheet, nothing after a cancel`, async ({
    page,
    request,
  }) => {
    const buyer = await buyerOnOrder(page, request);
    const charges = await holdAnswers(page, '/api/v1/m/order/charge');
    let inspected = 0;
    page.on('request', (r) => {
      if (r.url().includes('/__wallet/inspect')) inspected += 1;
    });
    const pay = top(page).getByRole('button', { name: '去支付' });
    const sheet = page.getByRole('dialog', { name: '微信支付收银台' });
    let presses = 0;
    for (const step of steps) {
      if (step === 'press') {
        presses += 1;
        await pay.click();
        // the server handles the charges in press order; only their answers are late
        await expect.poll(() => charges.answered()).toBe(presses);
      } else if (step.startsWith('arrive ')) {
        charges.arrive(Number(step.slice('arrive '.length)));
      } else if (step === 'sheet') {
        await expect(sheet).toBeVisible();
      } else if (step === 'cancel') {
        await sheet.getByRole('button', { name: '取消' }).click();
        await expect(sheet).toHaveCount(0);
        await expect(page.getByText('支付未完成', { exact: true })).toHaveCount(1);
      } else {
        await sheet.getByRole('button', { name: '确认支付' }).click();
        await expectRoute(page, 'PaySuccess');
      }
    }
    // Every hand-off has ended once the order screen's button stops spinning.
    await expect(page.getByTestId('order-pay').getByTestId('button-spinner')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // one sheet per press that was the latest when its answer came, and none other
    expect(inspected).toBe(steps.filter((step) => step === 'sheet').length);
    expect((await orderOf(request, buyer.token)).status).toBe(paid ? 1 : 0);
    if (paid) await expectBought(request, buyer);
    else await expectRoute(page, 'ConfirmOrder');
  });
}

test('quick "+" presses before the first answer all ask for the same quantity', async ({
  page,
  request,
}) => {
  const buyer = await buyerWithCart(request);
  await openCart(page, buyer);
  const unit = buyer.goods.skuInfo[0].price;
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/m/order/car/update')) sent.push(r.postDataJSON());
  });
  const updates = await holdRequests(page, '/api/v1/m/order/car/update');
  const plus = top(page).getByRole('button', { name: /^增加/ });
  for (let press = 1; press <= 3; press += 1) {
    await plus.click();
    await expect.poll(() => updates.count()).toBe(press);
  }
  await updates.release();
  await expect(top(page).getByTestId('cart-total')).toHaveText('￥' + (990 + 2 * unit) / 100);
  expect(sent.map((body) => (body as { num: number }).num)).toEqual([2, 2, 2]);
  const cart = await apiCall<{ goodsInfo: { type: number; num: number }[] }>(
    request,
    'GET',
    'm/order/car/getInfo',
    { token: buyer.token },
  );
  expect(cart.goodsInfo.find((e) => e.type !== 4)?.num).toBe(2);
});

/** Whether the focus is inside the open wallet sheet. */
function focusInSheet(page: Page): Promise<boolean> {
  return page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
}

test('the wallet choice is one radio per wallet, moved with the arrow keys', async ({
  page,
  request,
}) => {
  await buyerOnOrder(page, request);
  const group = top(page).getByRole('radiogroup', { name: '支付方式' });
  await expect(group.getByRole('radio')).toHaveCount(2);
  await expect(top(page).getByRole('checkbox', { name: /微信支付|支付宝/ })).toHaveCount(0);
  const wechat = group.getByRole('radio', { name: '微信支付', exact: true });
  const alipay = group.getByRole('radio', { name: '支付宝支付', exact: true });
  await wechat.focus();
  await page.keyboard.press('ArrowDown');
  await expect(alipay).toBeChecked();
  await expect(alipay).toBeFocused();
  await expect(wechat).not.toBeChecked();
  await page.keyboard.press('ArrowDown');
  await expect(wechat).toBeChecked();
  await expect(wechat).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(alipay).toBeChecked();
  await expect(alipay).toBeFocused();
  // Tab leaves the group at once: the choice not made is no stop of its own
  await page.keyboard.press('Shift+Tab');
  await expect(wechat).not.toBeFocused();
  await page.keyboard.press('Tab');
  await expect(alipay).toBeFocused();
});

for (const close of ['Escape', '取消'] as const) {
  test(`the wallet sheet keeps the keyboard inside and gives it back to "去支付" (${close})`, async ({
    page,
    request,
  }) => {
    await buyerOnOrder(page, request);
    const pay = top(page).getByRole('button', { name: '去支付' });
    await pay.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '微信支付收银台' });
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('wallet-sheet')).toBeFocused();
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInSheet(page), `focus after ${key}`).toBe(true);
    }
    if (close === 'Escape') await page.keyboard.press('Escape');
    else {
      await sheet.getByRole('button', { name: '取消' }).focus();
      await page.keyboard.press('Enter');
    }
    await expect(sheet).toHaveCount(0);
    await expect(pay).toBeFocused();
  });
}

test.describe('a phone on its side (896×414)', () => {
  test.use({ viewport: { width: 896, height: 414 } });

  test('the wallet sheet shows merchant, amount and both buttons at once, and pays', async ({
    page,
    request,
  }) => {
    const buyer = await buyerOnOrder(page, request);
    await pressPay(page);
    const sheet = page.getByRole('dialog', { name: '微信支付收银台' });
    await expect(sheet).toBeVisible();
    for (const part of [
      sheet.getByTestId('wallet-merchant'),
      sheet.getByTestId('wallet-amount'),
      sheet.getByRole('button', { name: '确认支付' }),
      sheet.getByRole('button', { name: '取消' }),
    ]) {
      const box = (await part.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(414);
    }
    await page.screenshot({ path: `${ARTIFACTS}/wallet-landscape.png` });
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await expectRoute(page, 'PaySuccess');
    expect((await orderOf(request, buyer.token)).status).toBe(1);
  });
});

test('"全选" stands as far in from the edge as "合计：" does', async ({ page, request }) => {
  const buyer = await buyerWithCart(request);
  await openCart(page, buyer);
  const column = (await page.getByTestId('layout-column').boundingBox())!;
  const footer = top(page).getByTestId('cart-footer');
  const total = (await footer.getByText('合计：').boundingBox())!;
  await page.getByTestId('cart-manage').click();
  const radio = (await footer
    .getByRole('checkbox', { name: '全选' })
    .locator('img, [style*="background-image"]')
    .first()
    .boundingBox())!;
  // 15 layout units in a 414-wide window
  expect(total.x - column.x).toBeCloseTo(15, 0);
  expect(radio.x - column.x).toBeCloseTo(total.x - column.x, 0);
});
