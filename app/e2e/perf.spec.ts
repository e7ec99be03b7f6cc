import { expect, test, type Page } from '@playwright/test';
import { demoAccount, expectHomeTab, handleState, nextFrame, signInWithPassword } from './support';

// What the home tab asks of the network and how its pagers answer a mouse: pictures at the size
// of their boxes, only the pages near the one on view built, and drags that turn pages.

const RATIO = 2;
test.use({ deviceScaleFactor: RATIO });

/** The size the app asks the picture server for: the box × the pixel ratio, up to a step of 60. */
const stepUp = (layout: number) => Math.ceil((layout * RATIO) / 60) * 60;

interface ShownPicture {
  src: string;
  width: number;
  height: number;
}

/** The server pictures inside the elements `selector` matches, with their drawn sizes. */
function shownPictures(page: Page, selector: string): Promise<ShownPicture[]> {
  return page.evaluate(
    (sel) =>
      Array.from(document.querySelectorAll(sel)).flatMap((box) =>
        Array.from(box.querySelectorAll('img'))
          .filter((img) => img.src.includes('/images/'))
          .map((img) => {
            const rect = img.getBoundingClientRect();
            return { src: img.src, width: rect.width, height: rect.height };
          }),
      ),
    selector,
  );
}

async function pageDot(page: Page): Promise<number> {
  const colours = await page
    .getByTestId('page-dots')
    .locator('> div')
    .evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).backgroundColor));
  return colours.indexOf('rgb(110, 61, 237)');
}

/** A drag by `dx` whose last moves step back a little, so that it lets go without any fling:
 *  whether it turns a page depends on the distance alone, not on how fast the machine delivered
 *  the moves. */
async function dragAcross(page: Page, testId: string, dx: number) {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not laid out`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const overshoot = Math.sign(dx) * 8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx + overshoot, y, { steps: 12 });
  await page.mouse.move(x + dx, y, { steps: 2 });
  await page.mouse.up();
}

/** Where the pager holding `testId` rests, in pages (1.5 halfway between the second and third). */
function pagerPosition(page: Page, testId: string): Promise<number> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((element) => {
      let node = element.parentElement;
      while (node && node.scrollWidth <= node.clientWidth + 1) node = node.parentElement;
      return node ? Math.round((node.scrollLeft / node.clientWidth) * 100) / 100 : -1;
    });
}

test('the home tab asks for its pictures at the size of their boxes, and only for the pages near the one on view', async ({
  page,
  request,
}) => {
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  // When each picture was asked for and when it had arrived, in the order the browser saw them.
  const asked = new Map<string, number>();
  const arrived = new Map<string, number>();
  let clock = 0;
  page.on('request', (r) => asked.set(r.url(), asked.get(r.url()) ?? ++clock));
  page.on('requestfinished', (r) => arrived.set(r.url(), ++clock));
  page.on('requestfailed', (r) => arrived.set(r.url(), ++clock));
  await signInWithPassword(page, await demoAccount(request));
  await expect(page.getByTestId('newest-photo-0').locator('img')).toHaveCount(1);
  await expect(
    page.getByTestId('goods-row-新品首发').locator('[data-testid^="goods-card-"] img').first(),
  ).toBeAttached();
  await expect(page.locator('[data-testid^="banner-"] img').first()).toBeAttached();

  const shown = [
    ...(await shownPictures(page, '[data-testid^="newest-photo-"]')),
    ...(await shownPictures(page, '[data-testid^="banner-"]:not([data-testid="banner-carousel"])')),
    ...(await shownPictures(page, '[data-testid^="goods-card-"]')),
  ];
  expect(shown.length).toBeGreaterThan(6);
  for (const picture of shown) {
    const query = /\?imageView2\/1\/w\/(\d+)\/h\/(\d+)$/.exec(picture.src);
    expect(query, picture.src).not.toBeNull();
    expect([Number(query![1]), Number(query![2])], picture.src).toEqual([
      stepUp(picture.width),
      stepUp(picture.height),
    ]);
  }
  // No original crossed the wire, and every static picture came at this screen's ratio.
  const pictures = requested.filter((url) => url.includes('/images/'));
  expect(pictures.filter((url) => !url.includes('?imageView2/1/'))).toEqual([]);
  const statics = requested.filter((url) => /\/assets\/.+\.png$/.test(url));
  expect(statics.length).toBeGreaterThan(0);
  expect(statics.filter((url) => !url.endsWith('@2x.png'))).toEqual([]);

  // The neighbour page's pictures are asked for only once those of the page on view are in.
  const pagePictures = (p: number) =>
    page
      .getByTestId('newest-page-' + p)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  await expect.poll(async () => (await pagePictures(1)).length).toBe(4);
  const onView = await pagePictures(0);
  const neighbour = await pagePictures(1);
  await expect.poll(() => neighbour.every((src) => arrived.has(src))).toBe(true);
  const lastOnView = Math.max(...onView.map((src) => arrived.get(src) ?? Infinity));
  const firstNeighbour = Math.min(...neighbour.map((src) => asked.get(src) ?? -Infinity));
  expect(firstNeighbour).toBeGreaterThan(lastOnView);

  // The first page and its neighbour are built; the third page waits until it comes near.
  await expect(page.getByTestId('newest-page-0')).toBeAttached();
  await expect(page.getByTestId('newest-page-1')).toBeAttached();
  await expect(page.getByTestId('newest-page-2')).toHaveCount(0);
  // The carousel: the banner on view and the two peeking in, never more.
  expect(
    await page.locator('[data-testid^="banner-"]:not([data-testid="banner-carousel"])').count(),
  ).toBeLessThanOrEqual(3);
});

test('a mouse drag turns the newest-photo pager and the carousel, and a drag is not a press', async ({
  page,
  request,
}) => {
  await signInWithPassword(page, await demoAccount(request));
  await expect(page.getByTestId('newest-page-1')).toBeAttached();
  expect(await pageDot(page)).toBe(0);

  await dragAcross(page, 'newest-page-0', -200);
  await expect.poll(() => pageDot(page)).toBe(1);
  await expect(page.getByTestId('newest-photo-4')).toBeInViewport();
  await expect(page.getByTestId('newest-page-2')).toBeAttached();
  // The drag ended over a photo without opening it.
  await expectHomeTab(page);

  // A short nudge springs back; a long drag to the right turns back.
  await dragAcross(page, 'newest-page-1', 40);
  await expect.poll(() => pagerPosition(page, 'newest-page-1')).toBe(1);
  expect(await pageDot(page)).toBe(1);
  await dragAcross(page, 'newest-page-1', 200);
  await expect.poll(() => pageDot(page)).toBe(0);
  await expect(page.getByTestId('newest-photo-0')).toBeInViewport();

  // A plain click still opens the photo.
  await page.getByTestId('newest-photo-0').click();
  await expect.poll(async () => (await handleState(page)).routeName).toBe('PhotoViewer');
});

/** Waits until the carousel stands still: the same place for three frames in a row (a turn
 *  runs over several). */
async function carouselStill(page: Page): Promise<void> {
  await page.getByTestId('banner-carousel').evaluate(
    (carousel) =>
      new Promise<void>((resolve) => {
        const place = () =>
          Array.from(carousel.querySelectorAll('*'))
            .map((el) => el.scrollLeft)
            .join(',');
        let last = place();
        let still = 0;
        const look = () => {
          const now = place();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** Where the carousel has scrolled to. */
function carouselOffset(page: Page): Promise<number> {
  return page.getByTestId('banner-carousel').evaluate((carousel) => {
    const scroller = Array.from(carousel.querySelectorAll('*')).find(
      (el) => el.scrollWidth > el.clientWidth + 1,
    );
    return scroller ? Math.round(scroller.scrollLeft) : -1;
  });
}

test('the carousel stands still under the mouse, goes on once it leaves, and turns with a drag', async ({
  page,
  request,
}) => {
  // The page's clock, moved on by the test: the carousel's turns come from its timers.
  await page.clock.install();
  await signInWithPassword(page, await demoAccount(request));
  const carousel = page.getByTestId('banner-carousel');
  await expect(carousel.locator('[data-testid^="banner-"] img').first()).toBeAttached();
  const box = await carousel.boundingBox();
  if (!box) throw new Error('the carousel is not laid out');

  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await carouselStill(page);
  const held = await carouselOffset(page);
  // The clock moved on by more than the carousel's interval: every timer due has run.
  await page.clock.runFor(4500);
  await nextFrame(page);
  expect(await carouselOffset(page)).toBe(held);

  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 300);
  await expect.poll(() => carouselOffset(page), { timeout: 10_000 }).not.toBe(held);

  // Over it again, a drag to the left brings the next banner.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await carouselStill(page);
  const before = await carouselOffset(page);
  await dragAcross(page, 'banner-carousel', -150);
  await expect.poll(() => carouselOffset(page)).not.toBe(before);
  await expectHomeTab(page);
});
