import { expect, test, type Page } from '@playwright/test';
import {
  demoAccount,
  expectHomeTab,
  expectRoute,
  openLaunchPage,
  signInWithPassword,
} from './support';

// A poor network as a parent meets it: what the app kept is whole, loading is never taken for
// an empty list, and a screen on its way shows that it is coming.

const shot = (name: string) => `e2e/artifacts/network-${name}.png`;

async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** The app's own pictures (the build's static ones) on the page: drawn, or not. Photos and
 *  banners come from the server and are not the app's. */
function appPictures(page: Page): Promise<{ painted: number; blank: string[] }> {
  return page.evaluate(() => {
    const own = Array.from(document.querySelectorAll('img')).filter((img) =>
      new URL(img.src, location.href).pathname.startsWith('/assets/'),
    );
    return {
      painted: own.filter((img) => img.complete && img.naturalWidth > 0).length,
      blank: own.filter((img) => !(img.complete && img.naturalWidth > 0)).map((img) => img.src),
    };
  });
}

/** Every static picture the page asks for arrives, and at least one is drawn. A picture that
 *  fails leaves no <img> behind, so the failed requests are what tells. */
async function expectWholePictures(page: Page, failed: string[]): Promise<void> {
  await expect.poll(async () => (await appPictures(page)).painted).toBeGreaterThan(0);
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('img')).every((img) => img.complete),
      ),
    )
    .toBe(true);
  expect((await appPictures(page)).blank).toEqual([]);
  expect(failed).toEqual([]);
}

for (const ratio of [1, 2, 3]) {
  test.describe(`at pixel ratio ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('offline, the launch screen and the signed-in tabs paint every picture', async ({
      page,
      context,
    }) => {
      const failed: string[] = [];
      page.on('requestfailed', (request) => {
        if (new URL(request.url()).pathname.startsWith('/assets/')) failed.push(request.url());
      });
      await openLaunchPage(page);
      await waitForWorker(page);
      await context.setOffline(true);
      await page.reload();
      await expectRoute(page, 'LaunchPage');
      await expect(page.getByText('TIBO！')).toBeVisible();
      await expectWholePictures(page, failed);
      if (ratio === 2) await page.screenshot({ path: shot('launch-offline') });

      await context.setOffline(false);
      await signInWithPassword(page, await demoAccount(page.request));
      await context.setOffline(true);
      await page.reload();
      await expectHomeTab(page);
      await expect(page.getByText('网络未连接，正在显示离线内容')).toBeVisible();
      await expectWholePictures(page, failed);
      for (const tab of ['相册', '我的']) {
        await page.getByLabel(tab, { exact: true }).click();
        await expectWholePictures(page, failed);
      }
    });
  });
}

test('the launch greeting stands on the brand colour when its picture cannot be had', async ({
  page,
}) => {
  await page.route('**/launch-bg*', (route) => route.abort('internetdisconnected'));
  await openLaunchPage(page);
  const greeting = page.getByText('TIBO！');
  const box = await greeting.boundingBox();
  if (!box) throw new Error('the greeting is not laid out');
  // The first painted background under the greeting, from the top of the page down.
  const behind = await page.evaluate(
    ({ x, y }) => {
      for (const element of document.elementsFromPoint(x, y)) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(behind).toBe('rgb(110, 61, 237)');
  await page.screenshot({ path: shot('launch-without-picture') });
});
