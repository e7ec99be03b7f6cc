import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { buyerWithCart, type CartBuyer } from './buyer';
import { apiCall, expectRoute, signInWithPassword, top } from './support';

// An order screen whose address is deleted behind its back (another tab, another device of the
// family): the server's refusal of the charge, or a reload, gives the card back to what exists.

const ARTIFACTS = 'e2e/artifacts';

interface AddressRow {
  id: number;
  name: string;
}

async function addresses(request: APIRequestContext, token: string): Promise<AddressRow[]> {
  const page = await apiCall<{ data: AddressRow[] }>(request, 'GET', 'm/order/address/getList', {
    token,
  });
  return page.data;
}

async function deleteAddress(request: APIRequestContext, token: string, name: string) {
  const row = (await addresses(request, token)).find((address) => address.name === name)!;
  await apiCall(request, 'POST', 'm/order/address/delete', { token, data: { id: row.id } });
}

/** A buyer on the order screen with a second address, 李四, chosen for the order. */
async function onOrderWithSecondAddress(page: Page, request: APIRequestContext) {
  const buyer = await buyerWithCart(request);
  await apiCall(request, 'POST', 'm/order/address/create', {
    token: buyer.token,
    data: { name: '李四', phone: '13700001111', address: '宁波市海曙区 2 号', isDefault: false },
  });
  await signInWithPassword(page, buyer.account);
  await page.getByLabel('购物车', { exact: true }).click();
  await top(page).getByRole('button', { name: '结算', exact: true }).click();
  await expectRoute(page, 'ConfirmOrder');
  await expect(top(page).getByTestId('order-address')).toHaveAccessibleName(/王小明/);
  await top(page).getByTestId('order-address').click();
  await expectRoute(page, 'AddressListPage');
  await top(page)
    .getByRole('button', { name: /^李四 / })
    .click();
  await expectRoute(page, 'ConfirmOrder');
  await expect(top(page).getByTestId('order-address')).toHaveAccessibleName(/李四/);
  return buyer;
}

const wechatSheet = (page: Page) => page.getByRole('dialog', { name: '微信支付收银台' });

test('an address deleted on another device: the refused "去支付" gives the card the default address, and the next one pays', async ({
  page,
  request,
}) => {
  const buyer: CartBuyer = await onOrderWithSecondAddress(page, request);
  await deleteAddress(request, buyer.token, '李四');
  await top(page).getByRole('button', { name: '去支付' }).click();
  await expect(page.getByText('收货地址不存在').first()).toBeVisible();
  await expect(top(page).getByTestId('order-address')).toHaveAccessibleName(/王小明/);
  await page.screenshot({ path: `${ARTIFACTS}/address-gone-refused.png` });
  await top(page).getByRole('button', { name: '去支付' }).click();
  await expect(wechatSheet(page)).toBeVisible();
});

test('the only address deleted on another device: the refused "去支付" offers "新建收件地址"', async ({
  page,
  request,
}) => {
  const buyer = await onOrderWithSecondAddress(page, request);
  await deleteAddress(request, buyer.token, '李四');
  await deleteAddress(request, buyer.token, '王小明');
  await top(page).getByRole('button', { name: '去支付' }).click();
  await expect(top(page).getByRole('button', { name: '新建收件地址' })).toBeVisible();
  await expect(top(page).getByTestId('order-address')).toHaveCount(0);
});

test('a reload keeps the chosen address while it exists, and takes the default one once it is gone', async ({
  page,
  request,
}) => {
  const buyer = await onOrderWithSecondAddress(page, request);
  await page.reload();
  await expectRoute(page, 'ConfirmOrder');
  await expect(top(page).getByTestId('order-address')).toHaveAccessibleName(/李四/);
  await deleteAddress(request, buyer.token, '李四');
  await page.reload();
  await expectRoute(page, 'ConfirmOrder');
  await expect(top(page).getByTestId('order-address')).toHaveAccessibleName(/王小明/);
});

test('a cart paid in another tab: this tab\'s "结算" shows the server\'s empty cart with its reason', async ({
  page,
  request,
}) => {
  const buyer = await buyerWithCart(request);
  await signInWithPassword(page, buyer.account);
  await page.getByLabel('购物车', { exact: true }).click();
  await expect(top(page).getByText(buyer.goodsName)).toBeVisible();
  await expect(top(page).getByTestId('cart-total')).toBeVisible();

  // The other tab of the same browser pays the whole cart.
  const other = await page.context().newPage();
  await other.goto('/shop-car');
  await expect(top(other).getByText(buyer.goodsName)).toBeVisible();
  await top(other).getByRole('button', { name: '结算', exact: true }).click();
  await expectRoute(other, 'ConfirmOrder');
  await expect(top(other).getByTestId('order-address')).toHaveAccessibleName(/王小明/);
  await top(other).getByRole('button', { name: '去支付' }).click();
  await wechatSheet(other).getByRole('button', { name: '确认支付' }).click();
  await expectRoute(other, 'PaySuccess');
  await other.close();

  await page.bringToFront();
  await top(page).getByRole('button', { name: '结算', exact: true }).click();
  await expect(page.getByText('购物车是空的，先去挑选照片或商品吧')).toBeVisible();
  await expect(top(page).getByTestId('cart-empty')).toBeVisible();
  await expect(top(page).getByText(buyer.goodsName)).toHaveCount(0);
  await page.screenshot({ path: `${ARTIFACTS}/cart-paid-elsewhere.png` });
});
