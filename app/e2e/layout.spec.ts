import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { buyerWithCart } from './buyer';
import { expectRoute, navigate, openLaunchPage, signInWithPassword, top } from './support';

// Every window a parent may hold: small and large phones, tablets both ways, a landscape phone,
// and a browser zoomed to 2×. Browser zoom leaves half the CSS pixels across at twice the device
// pixels per CSS pixel, which is what the zoomed rows below give the page.
const WINDOWS = [
  { name: '320×568', width: 320, height: 568, scale: 2 },
  { name: '414×896', width: 414, height: 896, scale: 3 },
  { name: '768×1024', width: 768, height: 1024, scale: 2 },
  { name: '1024×768', width: 1024, height: 768, scale: 2 },
  { name: '896×414', width: 896, height: 414, scale: 3 },
  { name: '414×896 at 2× zoom', width: 207, height: 448, scale: 6 },
  { name: '1024×768 at 2× zoom', width: 512, height: 384, scale: 4 },
  { name: '320×568 at 2× zoom', width: 160, height: 284, scale: 4 },
  { name: '896×414 at 2× zoom', width: 448, height: 207, scale: 6 },
];

/** The control can be brought on view (a scrolled screen scrolls to it), lies wholly inside the
 *  window and the app's column, and nothing is drawn over its middle: a press lands on it. */
async function expectReachable(page: Page, control: Locator, what: string): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  expect(box, `${what} is drawn`).not.toBeNull();
  const viewport = page.viewportSize()!;
  const { x, y, width, height } = box!;
  expect(
    { left: x >= -0.5, top: y >= -0.5, right: x + width <= viewport.width + 0.5 },
    `${what} inside the window (${JSON.stringify(box)} in ${viewport.width}×${viewport.height})`,
  ).toEqual({ left: true, top: true, right: true });
  expect(y + height, `${what}'s bottom inside the window`).toBeLessThanOrEqual(
    viewport.height + 0.5,
  );
  const onTop = () =>
    control.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return hit !== null && (element.contains(hit) || hit.contains(element));
    });
  // a screen sliding in or a toast going away may still lie over it for a moment
  await expect.poll(onTop, { message: `${what} is not covered` }).toBe(true);
}

/** A fixed control (a footer's) is on view without any scrolling. */
async function expectOnView(page: Page, control: Locator, what: string): Promise<void> {
  await expect(control, `${what} on view`).toBeInViewport({ ratio: 1 });
  await expectReachable(page, control, what);
}

for (const window of WINDOWS) {
  test.describe(`in a ${window.name} window`, () => {
    test.use({
      viewport: { width: window.width, height: window.height },
      deviceScaleFactor: window.scale,
      hasTouch: true,
    });

    test('the launch screen, the cart footer and the order screen are on view and pressable', async ({
      page,
      request,
    }) => {
      const buyer = await buyerWithCart(request);
      await openLaunchPage(page);
      await expect(page.locator('#splash')).toHaveCount(0);
      // the column: as wide as the window up to a phone's width, centred in a wider one
      const column = await page.getByTestId('layout-column').boundingBox();
      const expected = Math.min(window.width, 440);
      expect(column!.width).toBeCloseTo(expected, 0);
      expect(column!.x).toBeCloseTo((window.width - expected) / 2, 0);
      // Text sizes are judged in CSS pixels, which a zoomed window halves along with everything:
      // axe judges the windows at their own size.
      const zoomed = window.name.includes('zoom');
      if (!zoomed) await expectAccessible(page, 'LaunchPage at ' + window.name);
      const login = top(page).getByRole('button', { name: '登录', exact: true });
      await expectReachable(page, login, '"登录"');
      await expectReachable(
        page,
        top(page).getByRole('button', { name: '注册', exact: true }),
        '"注册"',
      );

      await signInWithPassword(page, buyer.account);
      await page.getByLabel('购物车', { exact: true }).click();
      await expect(top(page).getByText(buyer.goodsName)).toBeVisible();
      const footer = top(page).getByTestId('cart-footer');
      await expectOnView(page, footer.getByRole('button', { name: '结算', exact: true }), '"结算"');
      await expectOnView(page, top(page).getByTestId('cart-total'), 'the cart total');
      await expectReachable(
        page,
        top(page).getByRole('button', { name: '增加「' + buyer.goodsName + '」数量' }),
        'the cart\'s "+"',
      );
      if (!zoomed) await expectAccessible(page, 'ShopCar at ' + window.name);
      await page.screenshot({
        path: `e2e/artifacts/layout/cart-${window.width}x${window.height}.png`,
      });

      await footer.getByRole('button', { name: '结算', exact: true }).click();
      await expectRoute(page, 'ConfirmOrder');
      await expect(top(page).getByText('王小明')).toBeVisible();
      await expectOnView(page, top(page).getByTestId('order-pay'), '"去支付"');
      await expectOnView(page, top(page).getByTestId('order-total'), 'the order total');
      await expectReachable(page, top(page).getByTestId('order-address'), 'the address');
      await expectReachable(page, top(page).getByTestId('pay-way-1'), 'the first wallet');
      if (!zoomed) await expectAccessible(page, 'ConfirmOrder at ' + window.name);
      await page.screenshot({
        path: `e2e/artifacts/layout/order-${window.width}x${window.height}.png`,
      });
    });

    test('the viewer shows its date and photographer whole beside "购买"', async ({
      page,
      request,
    }) => {
      const buyer = await buyerWithCart(request);
      await signInWithPassword(page, buyer.account);
      await page.getByTestId('newest-photo-1').first().click();
      await expectRoute(page, 'PhotoViewer');
      const footer = top(page).getByTestId('viewer-footer');
      await expectOnView(page, top(page).getByTestId('viewer-buy'), '"购买"');
      for (const fact of [/^拍摄日期：\d{4}\.\d{2}\.\d{2}$/, /^摄影师：.+/]) {
        const text = footer.getByText(fact);
        await expectOnView(page, text, String(fact));
        // one line, cut off with an ellipsis when it does not fit
        const whole = await text.evaluate((element) => element.scrollWidth <= element.clientWidth);
        expect(whole, `${String(fact)} is shown whole`).toBe(true);
      }
      await page.screenshot({
        path: `e2e/artifacts/layout/viewer-${window.width}x${window.height}.png`,
      });
    });

    test('a confirmation dialog shows its question and both answers', async ({ page, request }) => {
      const buyer = await buyerWithCart(request);
      await signInWithPassword(page, buyer.account);
      await navigate(page, 'AddressListPage');
      await expectRoute(page, 'AddressListPage');
      await top(page)
        .getByRole('button', { name: /^删除 / })
        .first()
        .click();
      const dialog = page.getByTestId('confirm-dialog');
      await expect(dialog).toBeVisible();
      await expectReachable(page, page.getByText('删除地址', { exact: true }), 'the title');
      await expectReachable(page, page.getByText('确定删除这个收件地址吗？'), 'the question');
      await expectReachable(page, dialog.getByRole('button', { name: '取消' }), '"取消"');
      await expectReachable(page, dialog.getByRole('button', { name: '确定' }), '"确定"');
      await page.screenshot({
        path: `e2e/artifacts/layout/dialog-${window.width}x${window.height}.png`,
      });
    });
  });
}
