import { expect, test } from '@playwright/test';
import { buyerWithCart } from './buyer';
import { apiCall, expectRoute, navigate, signInWithPassword, top } from './support';

// The last points of two screens for a keyboard and a screen reader: the success page takes the
// focus after paying, and the viewers page with named buttons and say where they are.

test("after paying, the focus is on the success page's heading, not on the page behind it", async ({
  page,
  request,
}) => {
  const buyer = await buyerWithCart(request);
  await signInWithPassword(page, buyer.account);
  await page.getByLabel('购物车', { exact: true }).click();
  await top(page).getByRole('button', { name: '结算', exact: true }).click();
  await expectRoute(page, 'ConfirmOrder');
  await expect(top(page).getByTestId('order-address')).toHaveAccessibleName(/王小明/);
  await top(page).getByRole('button', { name: '去支付' }).click();
  await page
    .getByRole('dialog', { name: '微信支付收银台' })
    .getByRole('button', { name: '确认支付' })
    .click();
  await expectRoute(page, 'PaySuccess');
  // The navigation bar (and its heading) stands outside the screen's content.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const focused = document.activeElement;
        return [
          focused?.getAttribute('role'),
          focused?.getAttribute('aria-level'),
          focused?.textContent,
        ];
      }),
    )
    .toEqual(['heading', '1', '购买成功']);
});

test('the viewer pages with "上一张" and "下一张" and names its position "第 n 张，共 N 张"', async ({
  page,
  request,
}) => {
  const buyer = await buyerWithCart(request);
  const newest = await apiCall<{ data: object[] }>(request, 'GET', 'm/album/pic/getNewestList', {
    token: buyer.token,
  });
  await signInWithPassword(page, buyer.account);
  await navigate(page, 'PhotoViewer', { images: newest.data.slice(0, 3), index: 0 });
  await expectRoute(page, 'PhotoViewer');
  const viewer = top(page);
  await expect(viewer.getByRole('status', { name: '第 1 张，共 3 张' })).toHaveText('1/3');
  await expect(viewer.getByRole('button', { name: '上一张' })).toHaveCount(0);
  for (const at of [2, 3]) {
    await viewer.getByRole('button', { name: '下一张' }).click();
    await expect(viewer.getByRole('status', { name: `第 ${at} 张，共 3 张` })).toHaveText(
      `${at}/3`,
    );
  }
  await expect(viewer.getByRole('button', { name: '下一张' })).toHaveCount(0);
  await viewer.getByRole('button', { name: '上一张' }).click();
  await expect(viewer.getByRole('status', { name: '第 2 张，共 3 张' })).toBeVisible();
});
