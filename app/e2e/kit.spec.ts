import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expectAccessible } from './a11y';
import { nextFrame, wheelAndSettle } from './support';

// The development gallery of the screen kit: every piece on one page, outside the route table.
const ARTIFACTS = join(__dirname, 'artifacts', 'kit');
mkdirSync(ARTIFACTS, { recursive: true });
const shot = (name: string) => join(ARTIFACTS, name + '.png');

async function openGallery(page: Page) {
  await page.goto('/?gallery=kit');
  await expect(page.getByText('刷新次数：0')).toBeVisible();
}

test('pulling the list down with the pointer refreshes it once', async ({ page }) => {
  await openGallery(page);
  const zone = page.getByTestId('gallery-pull-zone');
  const box = await zone.boundingBox();
  if (!box) throw new Error('pull zone not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + 20;

  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 60, { steps: 6 });
  await expect(page.getByText('下拉可以刷新')).toBeVisible();
  await page.mouse.move(x, y + 180, { steps: 12 });
  await expect(page.getByText('释放立即刷新')).toBeVisible();
  await page.screenshot({ path: shot('pull-armed') });

  await page.mouse.up();
  await expect(page.getByLabel('正在刷新')).toBeVisible();
  // While the refresh runs the content hangs 90 below its resting place.
  await expect.poll(async () => Math.round(((await zone.boundingBox())?.y ?? 0) - box.y)).toBe(90);
  await page.screenshot({ path: shot('pull-loading') });

  await expect(page.getByText('刷新次数：1')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByLabel('正在刷新')).toHaveCount(0);
  await expect(page.getByText('下拉可以刷新')).toBeAttached();
  await expect
    .poll(async () => Math.round((await zone.boundingBox())?.y ?? 0))
    .toBe(Math.round(box.y));
  // Dragging over the texts selected nothing.
  expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
});

test('a short pull springs back without refreshing', async ({ page }) => {
  await openGallery(page);
  const box = await page.getByTestId('gallery-pull-zone').boundingBox();
  if (!box) throw new Error('pull zone not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 80, { steps: 8 });
  await page.mouse.up();
  // A release decides at once whether it refreshes: by the next frame it would show.
  await nextFrame(page);
  await expect(page.getByText('刷新次数：0')).toBeVisible();
  await expect(page.getByLabel('正在刷新')).toHaveCount(0);
});

test('screenshots of the frame, the bar, the dialog and the controls', async ({ page }) => {
  await openGallery(page);
  await page.screenshot({ path: shot('frame') });
  await expectAccessible(page, 'KitGallery');
  await page
    .getByTestId('navigation-bar')
    .first()
    .screenshot({ path: shot('bar') });

  await page.getByRole('button', { name: '打开对话框' }).click();
  await expect(page.getByText('确定要删除这张照片吗？')).toBeVisible();
  await page.screenshot({ path: shot('dialog') });
  await expectAccessible(page, 'ConfirmDialog');
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('确定要删除这张照片吗？')).toHaveCount(0);

  for (const section of ['gradient-buttons', 'buttons', 'choices', 'inputs', 'card', 'carousel']) {
    const part = page.getByTestId('gallery-' + section);
    await part.scrollIntoViewIfNeeded();
    await part.screenshot({ path: shot('controls-' + section) });
  }
  const empty = page.getByTestId('gallery-empty');
  await empty.scrollIntoViewIfNeeded();
  await empty.screenshot({ path: shot('empty-page') });
  await page.getByTestId('gallery-bar').screenshot({ path: shot('bar-black') });

  await page.getByTestId('gallery-dialogs').scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: '打开加载' }).click();
  await expect(page.getByText('正在加载')).toBeVisible();
  await page.screenshot({ path: shot('loading-hud') });
  // A tap anywhere on the overlay dismisses it.
  await page.mouse.click(30, 600);
  await expect(page.getByText('正在加载')).toBeHidden();
});

test('the counter and the check pictures follow taps', async ({ page }) => {
  await openGallery(page);
  const choices = page.getByTestId('gallery-choices');
  await choices.scrollIntoViewIfNeeded();
  await choices.getByRole('button', { name: '增加数量' }).nth(2).click();
  await expect(choices.getByText('2', { exact: true })).toBeVisible();
  await page.getByRole('checkbox', { name: '选择框' }).click();
  await expect(page.getByText('点击前：未选')).toBeVisible();
  await page.getByRole('checkbox', { name: '选择框' }).click();
  await expect(page.getByText('点击前：选中')).toBeVisible();
});

test('the gradient button keeps its fixed pairs; a disabled one gives its taps away', async ({
  page,
}) => {
  await openGallery(page);
  const section = page.getByTestId('gallery-gradient-buttons');
  await section.scrollIntoViewIfNeeded();
  // The colours the browser actually paints, as "r,g,b" in gradient order.
  const painted = async () => {
    const image = await page
      .getByTestId('gallery-pressed-pair-gradient')
      .evaluate((node) => getComputedStyle(node).backgroundImage);
    return [...image.matchAll(/rgba?\((\d+), ?(\d+), ?(\d+)/g)].map((m) => m.slice(1).join(','));
  };
  const PRESSED = ['255,13,73', '255,28,179'];
  const NORMAL = ['255,63,112', '255,79,197'];

  // Given the pressed pair as its colours, it shows them only until the first touch.
  expect(await painted()).toEqual(PRESSED);
  const button = page.getByRole('button', { name: '按下的颜色' });
  const box = await button.boundingBox();
  if (!box) throw new Error('gradient button not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(painted).toEqual(PRESSED);
  await page.mouse.up();
  await expect.poll(painted).toEqual(NORMAL);

  // The disabled gradient behind the address card lets the card take the tap. A real click at
  // the spot: the locator's own click would refuse a target inside a disabled button.
  const card = await section.getByText('地址卡点击：0').boundingBox();
  if (!card) throw new Error('address card not laid out');
  await page.mouse.click(card.x + card.width / 2, card.y + card.height / 2);
  await expect(section.getByText('地址卡点击：1')).toBeVisible();
});

test('scrolling near the end asks for one more page while the footer is normal', async ({
  page,
}) => {
  await openGallery(page);
  const count = page.getByText(/^加载更多次数：/);
  const zone = await page.getByTestId('gallery-pull-zone').boundingBox();
  if (!zone) throw new Error('pull zone not laid out');
  await page.mouse.move(zone.x + zone.width / 2, zone.y + zone.height / 2);
  // Step by step, as a finger or a wheel scrolls: the first event near the end is only
  // remembered, the next one that comes no further away asks for the page.
  for (let step = 0; step < 60 && (await count.textContent()) === '加载更多次数：0'; step++) {
    await wheelAndSettle(page, 0, 150);
  }
  await expect(count).toHaveText('加载更多次数：1');
  await expect(page.getByText('没有更多了')).toBeVisible({ timeout: 5_000 });

  // With no more pages, scrolling away and back to the end asks for nothing.
  await wheelAndSettle(page, 0, -600);
  for (let step = 0; step < 8; step++) {
    await wheelAndSettle(page, 0, 150);
  }
  await nextFrame(page);
  await expect(page.getByText('没有更多了')).toBeVisible();
  await expect(count).toHaveText('加载更多次数：1');
});

test.describe('with a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a finger pull refreshes as well', async ({ page }) => {
    await openGallery(page);
    const box = await page.getByTestId('gallery-pull-zone').boundingBox();
    if (!box) throw new Error('pull zone not laid out');
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + 20);
    // Playwright's touchscreen only taps; a drag goes through the browser's input protocol.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
      });
    await touch('touchStart', 0);
    for (let dy = 10; dy <= 180; dy += 10) await touch('touchMove', dy);
    await expect(page.getByText('释放立即刷新')).toBeVisible();
    await touch('touchEnd', 180);
    await expect(page.getByLabel('正在刷新')).toBeVisible();
    await expect(page.getByText('刷新次数：1')).toBeVisible({ timeout: 5_000 });
  });
});
