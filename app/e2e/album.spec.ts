import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Download, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import {
  apiCall,
  apiLogin,
  demoAccount,
  expectHomeTab,
  expectRoute,
  expectToastShown,
  navigate,
  recordToasts,
  signInNewAccount,
  signInWithPassword,
  top,
} from './support';

// The family's album: the demo account has bought photos. Other tests may buy more for it while
// these run, so the photos are read from the server rather than assumed.

interface BoughtPhoto {
  id: number;
  originalJpg: string;
  thumbnail: string;
  name: string;
  photographerName: string;
}

const shot = (name: string) => `e2e/artifacts/album-${name}.png`;
/** A shared photo leaves the app under what it is (its shooting day and id), never under the
 *  picture's random key. */
const sharedName = (photo: BoughtPhoto) =>
  new RegExp(`^Tibo-\\d{4}-\\d{2}-\\d{2}-${photo.id}\\.jpg$`);
const sha = (bytes: Buffer | Uint8Array) => createHash('sha256').update(bytes).digest('hex');

async function boughtPhotos(request: APIRequestContext): Promise<BoughtPhoto[]> {
  const demo = await demoAccount(request);
  const token = await apiLogin(request, demo.phone, demo.password);
  const page1 = await apiCall<{ data: BoughtPhoto[] }>(
    request,
    'GET',
    'm/album/pic/getUserList?pageNo=1&pageSize=10',
    { token },
  );
  expect(page1.data.length).toBeGreaterThanOrEqual(4);
  return page1.data;
}

async function pictureBytes(request: APIRequestContext, url: string): Promise<Buffer> {
  const response = await request.get(url);
  expect(response.ok(), url).toBe(true);
  return response.body();
}

async function openAlbumTab(page: Page, request: APIRequestContext): Promise<void> {
  await signInWithPassword(page, await demoAccount(request));
  await page.getByLabel('相册', { exact: true }).click();
  await expect(page.getByTestId('album-photo-0')).toBeVisible();
}

async function downloadedBytes(download: Download): Promise<Buffer> {
  const path = await download.path();
  if (!path) throw new Error('download has no file: ' + download.suggestedFilename());
  return readFile(path);
}

/** Collects the next `count` downloads the page starts. */
function nextDownloads(page: Page, count: number): Promise<Download[]> {
  return new Promise((resolve) => {
    const seen: Download[] = [];
    const onDownload = (download: Download) => {
      seen.push(download);
      if (seen.length === count) {
        page.off('download', onDownload);
        resolve(seen);
      }
    };
    page.on('download', onDownload);
  });
}

async function enterManageMode(page: Page): Promise<void> {
  await page.getByRole('button', { name: '管理照片', exact: true }).click();
  await expect(page.getByTestId('album-footer')).toBeVisible();
  await expect(page.getByRole('button', { name: '完成', exact: true })).toBeVisible();
}

test.beforeEach(({ page }) => recordToasts(page));

test('the album tab shows the bought photos in two columns and reloads on a pull', async ({
  page,
  request,
}) => {
  const photos = await boughtPhotos(request);
  await signInWithPassword(page, await demoAccount(request));
  // Every address each bought photo's picture is asked at, from the moment the tab opens. The
  // home tab behind it may still draw the same photos, cropped square for its strip (mode 1).
  const asked = new Map<string, Set<string>>();
  page.on('request', (r) => {
    const url = r.url();
    const photo = photos.find((p) => url.startsWith(p.originalJpg + '?'));
    if (!photo || url.includes('?imageView2/1/')) return;
    asked.set(photo.originalJpg, (asked.get(photo.originalJpg) ?? new Set()).add(url));
  });
  await page.getByLabel('相册', { exact: true }).click();
  await expect(page.getByTestId(/^album-photo-\d+$/)).toHaveCount(photos.length);

  // Two columns of (414 − 30) / 2 units, ten units apart.
  const first = await page.getByTestId('album-photo-0').boundingBox();
  const second = await page.getByTestId('album-photo-1').boundingBox();
  if (!first || !second) throw new Error('cells not laid out');
  expect(first.width).toBeCloseTo(192, 0);
  expect(second.x - (first.x + first.width)).toBeCloseTo(10, 0);
  // Cells take the proportions of their pictures: the copy measured for that, twice the column's
  // width high, is the one drawn, so each photo is asked for once.
  const cellImage = page.getByTestId('album-photo-0').locator('img');
  await expect(cellImage).toHaveAttribute('src', /\?imageView2\/0\/h\/384$/);
  await expect.poll(() => cellImage.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  expect([...(asked.get(photos[0].originalJpg) ?? [])]).toEqual([
    await cellImage.getAttribute('src'),
  ]);
  for (const [photo, urls] of asked) expect([...urls], photo).toHaveLength(1);
  const picture = await cellImage.evaluate((img: HTMLImageElement) => ({
    ratio: img.naturalHeight / img.naturalWidth,
  }));
  expect(first.height / first.width).toBeCloseTo(picture.ratio, 2);
  await page.screenshot({ path: shot('tab') });

  const list = await page.getByTestId('album-list').boundingBox();
  if (!list) throw new Error('list not laid out');
  const reload = page.waitForRequest((r) => /getUserList\?pageNo=1\b/.test(r.url()));
  const x = list.x + list.width / 2;
  const y = list.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 60, { steps: 6 });
  await page.mouse.move(x, y + 200, { steps: 12 });
  await page.mouse.up();
  await reload;
  await expect(page.getByTestId(/^album-photo-\d+$/)).toHaveCount(photos.length);

  // The tab leaves and enters the analytics page on tab changes.
  await page.getByLabel('首页', { exact: true }).click();
  const reports = await page.evaluate(() =>
    (
      globalThis as unknown as { __tiboAnalytics: { method: string; args: unknown[] }[] }
    ).__tiboAnalytics
      .filter((entry) => entry.args[0] === 'AlbumPage')
      .map((entry) => entry.method),
  );
  expect(reports).toEqual(['onPageBegin', 'onPageBegin', 'onPageEnd']);
});

test('the album screen reads out to a screen reader, normally and in manage mode', async ({
  page,
  request,
}) => {
  await signInWithPassword(page, await demoAccount(request));
  // The banner route shows the same screen over the stack, where the tabs below are out of reach.
  await navigate(page, 'AlbumPage');
  await expectRoute(page, 'AlbumPage');
  await expect(top(page).getByTestId('album-photo-0')).toBeVisible();
  await expectAccessible(page, 'AlbumPage');
  await enterManageMode(page);
  await top(page).getByTestId('album-photo-0').click();
  await expectAccessible(page, 'AlbumPage in manage mode');
});

test('the album tab itself reads out to a screen reader, normally, in manage mode and when empty', async ({
  page,
  request,
}) => {
  await openAlbumTab(page, request);
  await expectAccessible(page, 'AlbumTab');
  await enterManageMode(page);
  await page.getByTestId('album-photo-0').click();
  await expectAccessible(page, 'AlbumTab in manage mode');
  await page.screenshot({ path: shot('tab-manage') });

  // A family without photos: the empty view on the tab.
  await page.context().clearCookies();
  await page.evaluate(() => localStorage.clear());
  await signInNewAccount(page, request);
  await page.getByLabel('相册', { exact: true }).click();
  await expect(page.getByText('去添加你喜欢的照片吧')).toBeVisible();
  await expectAccessible(page, 'AlbumTab without photos');
});

test('manage mode: three selected photos download in full size; a second press is refused', async ({
  page,
  request,
}) => {
  const photos = await boughtPhotos(request);
  await openAlbumTab(page, request);
  await enterManageMode(page);

  for (const index of [0, 1, 2]) {
    await page.getByTestId('album-photo-' + index).click();
    await expect(page.getByTestId('album-check-' + index)).toBeVisible();
  }
  await expect(page.getByRole('checkbox', { name: '全选' })).not.toBeChecked();
  await page.screenshot({ path: shot('manage-selected') });

  const downloads = nextDownloads(page, 3);
  const download = page.getByRole('button', { name: '下载', exact: true });
  await download.click();
  await download.click();
  await expect(page.getByText(/还有其他任务正在\s*下载中, 请稍后再试/)).toBeVisible();
  await page.screenshot({ path: shot('download-busy') });

  const files = await downloads;
  await expect(page.getByText('下载完成', { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: shot('download-done') });

  const expected = photos.slice(0, 3);
  expect(files.map((file) => file.suggestedFilename()).sort()).toEqual(
    expected.map((photo) => photo.name).sort(),
  );
  for (const photo of expected) {
    const file = files.find((entry) => entry.suggestedFilename() === photo.name);
    if (!file) throw new Error('no download for ' + photo.name);
    expect(sha(await downloadedBytes(file)), photo.name).toBe(
      sha(await pictureBytes(request, photo.originalJpg)),
    );
  }

  // Done: the selections go with manage mode.
  await page.getByRole('button', { name: '完成', exact: true }).click();
  await expect(page.getByTestId('album-footer')).toHaveCount(0);
  await expect(page.getByTestId(/^album-check-/)).toHaveCount(0);
});

test('select all, then one deselected: the box clears and the others stay selected', async ({
  page,
  request,
}) => {
  const photos = await boughtPhotos(request);
  await openAlbumTab(page, request);
  await enterManageMode(page);
  const selectAll = page.getByRole('checkbox', { name: '全选' });
  await selectAll.click();
  await expect(selectAll).toBeChecked();
  await expect(page.getByTestId(/^album-check-/)).toHaveCount(photos.length);
  await page.getByTestId('album-photo-1').click();
  await expect(selectAll).not.toBeChecked();
  await expect(page.getByTestId(/^album-check-/)).toHaveCount(photos.length - 1);
  await expect(page.getByTestId('album-check-1')).toHaveCount(0);
});

test('share hands the first selected photo as a file to the browser’s share sheet', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    const scope = globalThis as unknown as { __shared: unknown[] };
    scope.__shared = [];
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data: ShareData) => Boolean(data?.files?.length),
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const file = data.files![0];
        const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
        scope.__shared.push({
          title: data.title,
          text: data.text,
          count: data.files!.length,
          name: file.name,
          type: file.type,
          sha: [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join(''),
        });
      },
    });
  });
  const photos = await boughtPhotos(request);
  await openAlbumTab(page, request);
  await enterManageMode(page);
  // Two selected, out of order: the first in list order is shared.
  await page.getByTestId('album-photo-2').click();
  await page.getByTestId('album-photo-1').click();
  await page.getByRole('button', { name: '分享', exact: true }).click();

  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { __shared: unknown[] }).__shared))
    .toHaveLength(1);
  const [shared] = await page.evaluate(
    () => (globalThis as unknown as { __shared: Record<string, unknown>[] }).__shared,
  );
  const photo = photos[1];
  // The scaled copy: as high as the screen is wide in device pixels.
  const width = await page.evaluate(() => Math.round(window.innerWidth * devicePixelRatio));
  const copy = await pictureBytes(request, photo.originalJpg + '?imageView2/0/h/' + width);
  expect(shared).toEqual({
    title: 'Tibo',
    text: photo.name,
    count: 1,
    name: expect.stringMatching(sharedName(photo)),
    type: 'image/jpeg',
    sha: sha(copy),
  });
  // The sheet took it: no word of a download.
  await expect(page.getByText('已下载到本机')).toHaveCount(0);
  // The loading toast has gone again.
  await expect(page.getByTestId('toast-spinner')).toHaveCount(0);
});

test('share falls back to a download where the browser cannot share files', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => false });
  });
  const photos = await boughtPhotos(request);
  await openAlbumTab(page, request);
  await enterManageMode(page);
  await page.getByTestId('album-photo-0').click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '分享', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(sharedName(photos[0]));
  expect(file.suggestedFilename()).not.toContain(photos[0].originalJpg.split('/').pop()!);
  await expectToastShown(page, '已下载到本机');
  await page.screenshot({ path: shot('shared-as-download') });
  const width = await page.evaluate(() => Math.round(window.innerWidth * devicePixelRatio));
  expect(sha(await downloadedBytes(file))).toBe(
    sha(await pictureBytes(request, photos[0].originalJpg + '?imageView2/0/h/' + width)),
  );
});

test('a family without photos sees the empty view; manage mode answers with notices', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request);
  await page.getByLabel('相册', { exact: true }).click();
  await expect(page.getByText('去添加你喜欢的照片吧')).toBeVisible();
  await page.screenshot({ path: shot('empty') });

  await enterManageMode(page);
  await page.getByRole('button', { name: '下载', exact: true }).click();
  await expectToastShown(page, '没勾选照片哦~');
  await page.screenshot({ path: shot('empty-manage') });
  await page.getByRole('button', { name: '分享', exact: true }).click();
  await expectToastShown(page, '请选择图片');

  await page.getByRole('button', { name: '查看照片', exact: true }).click();
  await expectHomeTab(page);
});

test('a photo opens in the purchased viewer, swipes, and downloads in full size', async ({
  page,
  request,
}) => {
  const photos = await boughtPhotos(request);
  await openAlbumTab(page, request);

  const shown = page.waitForRequest(
    (r) => r.url() === photos[0].originalJpg + '?imageView2/0/h/800',
  );
  await page.getByTestId('album-photo-0').click();
  await expectRoute(page, 'PurchasedPhotoViewer');
  await shown;
  const footer = top(page).getByTestId('purchased-footer');
  await expect(footer).toContainText('摄影师：' + photos[0].photographerName);
  await expect(footer).toContainText(/拍摄日期：\d{4}\.\d{2}\.\d{2}/);
  await expect(top(page).getByText('1/' + photos.length)).toBeVisible();
  await page.screenshot({ path: shot('viewer') });
  await expectAccessible(page, 'PurchasedPhotoViewer');

  const viewer = await top(page).getByTestId('purchased-viewer').boundingBox();
  if (!viewer) throw new Error('viewer not laid out');
  const y = viewer.y + viewer.height / 2;
  await page.mouse.move(viewer.x + viewer.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(viewer.x + viewer.width * 0.5, y, { steps: 8 });
  await page.mouse.move(viewer.x + viewer.width * 0.1, y, { steps: 8 });
  await page.mouse.up();
  await expect(top(page).getByText('2/' + photos.length)).toBeVisible();
  await expect(footer).toContainText('摄影师：' + photos[1].photographerName);

  const download = page.waitForEvent('download');
  await top(page).getByRole('button', { name: '下载', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(photos[1].name);
  expect(sha(await downloadedBytes(file))).toBe(
    sha(await pictureBytes(request, photos[1].originalJpg)),
  );
  await expectToastShown(page, '已下载到本机');
  await page.screenshot({ path: shot('viewer-saved') });

  // Leaving reports the swipes of this first visit.
  await page.getByRole('button', { name: '返回' }).click();
  await expectRoute(page, 'Main');
  const events = await page.evaluate(() =>
    (
      globalThis as unknown as { __tiboAnalytics: { method: string; args: unknown[] }[] }
    ).__tiboAnalytics.filter((entry) => entry.args[0] === 'swipe_local_photos_count'),
  );
  expect(events.map((entry) => entry.args)).toEqual([
    ['swipe_local_photos_count', { eventId: 'swipe_local_photos_count', clickCount: '1' }, 1],
  ]);
});

test('while the first page loads the album shows a spinner; a failed reload keeps the photos', async ({
  page,
  request,
}) => {
  const photos = await boughtPhotos(request);
  let calls = 0;
  await page.route(/\/api\/v1\/m\/album\/pic\/getUserList/, async (route) => {
    calls += 1;
    if (calls === 1) {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    } else {
      await route.fulfill({ status: 503, body: 'down for maintenance' });
    }
  });
  await signInWithPassword(page, await demoAccount(request));
  await page.getByLabel('相册', { exact: true }).click();
  // Not yet known to be empty: no "add photos" while the answer is on its way.
  await expect(page.getByTestId('album-first-load')).toBeVisible();
  await expect(page.getByText('去添加你喜欢的照片吧')).toHaveCount(0);
  await page.screenshot({ path: shot('loading') });
  await expect(page.getByTestId(/^album-photo-\d+$/)).toHaveCount(photos.length);

  const list = await page.getByTestId('album-list').boundingBox();
  if (!list) throw new Error('list not laid out');
  const x = list.x + list.width / 2;
  const y = list.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 60, { steps: 6 });
  await page.mouse.move(x, y + 200, { steps: 12 });
  await page.mouse.up();
  await expect.poll(() => calls).toBe(2);
  await expect(page.getByTestId('toast-overlay')).toBeVisible();
  await page.screenshot({ path: shot('reload-failed') });
  await expect(page.getByTestId(/^album-photo-\d+$/)).toHaveCount(photos.length);
});
