import { expect, test, type Page } from '@playwright/test';
import { expectRoute, navigate, registerAccount, signInWithPassword, top } from './support';

// The waterfall's first page loads as the other lists do: a spinner while it is on its way, the
// failure and "重试" when it gets no answer (a server error, or none within the request layer's
// time-out), and no toast either way.

const toast = (page: Page) => page.getByRole('alert');

async function openWaterfall(page: Page, dirId: number): Promise<void> {
  await navigate(page, 'NewestPhotoWaterfall', { dirId, name: '相册', type: 'new' });
  await expectRoute(page, 'NewestPhotoWaterfall');
}

for (const { fault, answer } of [
  {
    fault: 'a server error',
    answer: (page: Page) =>
      page.route('**/api/v1/m/album/pic/getList**', (route) =>
        route.fulfill({ status: 500, body: 'down' }),
      ),
  },
  {
    // never answered: the request layer gives up after its time-out
    fault: 'a server that hangs',
    answer: (page: Page) => page.route('**/api/v1/m/album/pic/getList**', () => undefined),
  },
]) {
  test(`the waterfall shows its first page's load and ${fault}, then "重试" loads it`, async ({
    page,
    request,
  }) => {
    const account = await registerAccount(request);
    const response = await request.post('/__sandbox/large-album', {
      data: { phone: account.phone, count: 10 },
    });
    const { dirId } = (await response.json()) as { dirId: number };
    await signInWithPassword(page, account);
    await answer(page);
    await openWaterfall(page, dirId);
    await expect(top(page).getByRole('progressbar', { name: '正在加载' })).toBeVisible();
    await expect(top(page).getByText('加载失败，请检查网络后重试')).toBeVisible({
      timeout: 20_000,
    });
    await expect(top(page).getByRole('progressbar', { name: '正在加载' })).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await top(page).getByRole('button', { name: '重试' }).click();
    await expect(top(page).getByTestId('waterfall-photo-0')).toBeVisible();
    await expect(top(page).getByText('加载失败，请检查网络后重试')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/place/waterfall-after-retry.png' });
  });
}
