import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { demoAccount, expectRoute, keptHomePictureCount, signInWithPassword } from './support';

// The first screen in the page's own HTML: drawn before any of the app's code has arrived, at
// the place and size the app then draws it, at every window width, and handed over to the app
// without a press being lost.

// The service worker would answer the entry script's request itself, out of page.route's reach.
test.use({ serviceWorkers: 'block' });

/** Holds the app's entry script until `release` is called: what is on view meanwhile is the
 *  page's own. */
async function holdEntryScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, String(locator)).not.toBeNull();
  return box!;
}

/** Two boxes are the same on screen within the rounding of the app's sizes to whole pixels. */
function expectSameBox(seen: Box, drawn: Box, what: string): void {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(
      Math.abs(seen[key] - drawn[key]),
      `${what}: ${key} ${seen[key]} vs ${drawn[key]}`,
    ).toBeLessThanOrEqual(2);
  }
}

/** The colours a part is drawn in: its text's colour, and its background, its own or that of
 *  the first element within it that has one (the app's gradient button draws its gradient in a
 *  view inside it, the copy on the button itself). */
interface Paint {
  color: string;
  background: string;
}

async function paintOf(locator: Locator): Promise<Paint> {
  return locator.evaluate((element) => {
    const painted = [element, ...Array.from(element.querySelectorAll('*'))].find((el) => {
      const style = getComputedStyle(el);
      return style.backgroundImage !== 'none' || style.backgroundColor !== 'rgba(0, 0, 0, 0)';
    });
    const style = painted ? getComputedStyle(painted) : null;
    return {
      color: getComputedStyle(element).color,
      background: style
        ? style.backgroundImage !== 'none'
          ? style.backgroundImage
          : style.backgroundColor
        : 'none',
    };
  });
}

/** The address of the picture a part shows: its own, or that of the picture within it. */
async function pictureOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) =>
    element instanceof HTMLImageElement ? element.src : (element.querySelector('img')?.src ?? ''),
  );
}

/** The colour behind a part, pictures left out: what shows there while they are on their way. */
async function colourBehind(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const under = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const painted = under.find(
      (el) =>
        el !== element &&
        !element.contains(el) &&
        el.tagName !== 'IMG' &&
        getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)',
    );
    return painted ? getComputedStyle(painted).backgroundColor : 'none';
  });
}

/** A gradient's angle apart, so that the rounding of the app's measured box to pixels does not
 *  count; its colours and everything else as they are. */
function splitGradient(background: string): { angle: number | null; rest: string } {
  const match = /^linear-gradient\(([-0-9.e]+)deg,(.*)\)$/.exec(background);
  return match
    ? { angle: Number(match[1]), rest: match[2]!.trim() }
    : { angle: null, rest: background };
}

/** The copy is painted as the app paints the same part. */
function expectSamePaint(seen: Paint, drawn: Paint, what: string): void {
  expect(seen.color, `${what}: colour`).toBe(drawn.color);
  const a = splitGradient(seen.background);
  const b = splitGradient(drawn.background);
  expect(a.rest, `${what}: background`).toBe(b.rest);
  expect(a.angle === null, `${what}: a gradient in both or neither`).toBe(b.angle === null);
  if (a.angle !== null && b.angle !== null)
    expect(Math.abs(a.angle - b.angle), `${what}: gradient angle`).toBeLessThan(0.5);
}

/** Signs the demo account in and waits until its home page has been kept for the next start. */
async function signInKeepingHome(page: Page, request: APIRequestContext): Promise<void> {
  await signInWithPassword(page, await demoAccount(request));
  await expect.poll(() => page.evaluate(() => localStorage.getItem('keptHomePage'))).not.toBeNull();
}

test('without scripts the page shows the splash alone, never a first screen', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto(baseURL + '/');
  await expect(page.locator('#splash')).toBeVisible();
  await expect(page.locator('#first-screen')).toBeAttached();
  await expect(page.locator('#first-screen')).toBeHidden();
  await context.close();
});

test("the first screen's styles hold inside it alone, so that they never override the app's own", async ({
  browser,
  baseURL,
}) => {
  // The app's react-native-web writes the same atomic classes into its own sheet; the copy's
  // sheet, later in the page, would win every tie while both are there (a view's transparent
  // base class over a bar's colour, say).
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto(baseURL + '/');
  const unscoped = await page.evaluate(() => {
    const sheet = (document.getElementById('first-screen-style') as HTMLStyleElement).sheet!;
    return Array.from(sheet.cssRules)
      .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule)
      .flatMap((rule) => rule.selectorText.split(','))
      .map((selector) => selector.trim())
      .filter((selector) => !selector.startsWith('#first-screen ') && /^[.]/.test(selector));
  });
  expect(unscoped).toEqual([]);
  await context.close();
});

const WIDTHS = [320, 414, 1024];

for (const width of WIDTHS) {
  test(`signed out at ${width} wide, the launch screen is in the page before the app's code and the app draws it at the same place, in the same colours`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 896 });
    const release = await holdEntryScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const early = page.locator('#first-screen');
    await expect(early.getByTestId('first-login')).toBeVisible();
    await expect(early.getByTestId('first-main')).toHaveCount(0);
    await expect(page.locator('#splash')).toBeHidden();
    const parts = {
      brand: early.locator('[data-text="TIBO！"]'),
      login: early.getByTestId('first-login'),
      loginTitle: early.locator('[data-text="登录"]'),
      register: early.getByTestId('first-register'),
      registerTitle: early.locator('[data-text="注册"]'),
    };
    const seen: Record<string, Box> = {};
    const seenPaint: Record<string, Paint> = {};
    for (const [name, part] of Object.entries(parts)) {
      seen[name] = await boxOf(part);
      seenPaint[name] = await paintOf(part);
    }
    const seenBehind = await colourBehind(parts.brand);

    release();
    await expect(early).toHaveCount(0);
    await expectRoute(page, 'LaunchPage');
    const login = page.getByRole('button', { name: '登录', exact: true });
    const register = page.getByRole('button', { name: '注册', exact: true });
    const own = {
      brand: page.getByText('TIBO！', { exact: true }),
      login,
      loginTitle: login.getByText('登录', { exact: true }),
      register,
      registerTitle: register.getByText('注册', { exact: true }),
    };
    for (const [name, part] of Object.entries(own)) {
      expectSameBox(seen[name]!, await boxOf(part), name);
      expectSamePaint(seenPaint[name]!, await paintOf(part), name);
    }
    // The greeting stands on the same colour while the picture is on its way.
    expect(seenBehind, 'behind the greeting').toBe(await colourBehind(own.brand));
  });

  test(`a returning parent at ${width} wide sees the kept home page before the app's code, and the app draws it at the same places, in the same colours`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height: 896 });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signInWithPassword(page, await demoAccount(request));
    const kept = await keptPage(page);
    const release = await holdEntryScript(page);
    await page.reload({ waitUntil: 'commit' });
    const early = page.locator('#first-screen');
    await expect(early.getByTestId('first-tab-bar')).toBeVisible();
    // Never the launch screen for a saved account.
    await expect(early.getByTestId('first-launch')).toHaveCount(0);
    await expect(page.locator('#splash')).toBeHidden();
    const keys = ['HomeTab', 'ShopCarTab', 'AlbumTab', 'MeTab'];
    const seenBar = await boxOf(early.getByTestId('first-tab-bar'));
    const seenBarPaint = await paintOf(early.getByTestId('first-tab-bar'));
    const seenIcons: Box[] = [];
    for (const key of keys)
      seenIcons.push(await boxOf(early.getByTestId('first-tab-' + key).locator('img')));
    const parts = {
      hello: early.locator('[data-text="Hello"]'),
      brand: early.locator('[data-text="TIBO!"]'),
      banner: early.getByTestId('first-banner'),
      newest: early.locator('[data-text="最新照片"]'),
      ...Object.fromEntries(
        kept.pictures.map((_, i) => [`photo ${i}`, early.getByTestId('first-kept-' + i)]),
      ),
    };
    const seen: Record<string, Box> = {};
    const seenPaint: Record<string, Paint | string> = {};
    for (const [name, part] of Object.entries(parts)) {
      seen[name] = await boxOf(part);
      seenPaint[name] = name.startsWith('photo') ? await pictureOf(part) : await paintOf(part);
    }
    const seenBehind = await colourBehind(parts.brand);

    release();
    await expect(page.getByText('最新照片', { exact: true })).toBeVisible();
    await expect(early).toHaveCount(0);
    const bar = page.getByRole('navigation', { name: '主菜单' });
    expectSameBox(seenBar, await boxOf(bar), 'tab bar');
    expect(seenBarPaint.background, 'tab bar: background').toBe((await paintOf(bar)).background);
    for (const [index, key] of keys.entries()) {
      // The tab draws its selected and its plain icon over each other.
      const icon = page
        .getByTestId('tab-' + key)
        .locator('img')
        .first();
      expectSameBox(seenIcons[index]!, await boxOf(icon), key);
    }
    const own = {
      hello: page.getByText('Hello', { exact: true }),
      brand: page.getByText('TIBO!', { exact: true }),
      // The card on view; those peeking in at the sides are hidden from assistive technology.
      banner: page.locator('[role="link"][data-testid^="banner-"]:not([aria-hidden="true"])'),
      newest: page.getByText('最新照片', { exact: true }),
      ...Object.fromEntries(
        kept.pictures.map((_, i) => [`photo ${i}`, page.getByTestId('newest-picture-' + i)]),
      ),
    };
    for (const [name, part] of Object.entries(own)) {
      expectSameBox(seen[name]!, await boxOf(part), name);
      const paint = seenPaint[name]!;
      if (typeof paint === 'string') expect(paint, `${name}: picture`).toBe(await pictureOf(part));
      else expectSamePaint(paint, await paintOf(part), name);
    }
    // The white greeting stands on the same violet while the background is on its way.
    expect(seenBehind, 'behind the greeting').toBe(await colourBehind(own.brand));
  });
}

/** The kept home page once the visit has kept it with its pictures' addresses. */
async function keptPage(page: Page): Promise<{ pictures: string[]; bannerPicture: string }> {
  const read = () =>
    page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('keptHomePage') ?? 'null') as {
          pictures?: string[];
          bannerPicture?: string;
        } | null,
    );
  await expect
    .poll(async () => {
      const kept = await read();
      return (kept?.pictures?.length ?? 0) > 0 && Boolean(kept?.bannerPicture);
    })
    .toBe(true);
  const kept = (await read())!;
  return { pictures: kept.pictures!, bannerPicture: kept.bannerPicture! };
}

/** Notes what the app's own strip shows at the moment the page's copy of the home tab goes: each
 *  of the first four pictures' address and whether it has loaded. */
async function recordTakeOver(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = { appPictures: null as { src: string; loaded: boolean }[] | null };
    (globalThis as unknown as { takeOver: typeof record }).takeOver = record;
    new MutationObserver((changes, observer) => {
      const gone = changes.some((change) =>
        Array.from(change.removedNodes).some(
          (node) => node instanceof HTMLElement && node.id === 'first-screen',
        ),
      );
      if (!gone) return;
      observer.disconnect();
      record.appPictures = [0, 1, 2, 3].map((i) => {
        const img = document.querySelector<HTMLImageElement>(
          `#root [data-testid="newest-picture-${i}"] img`,
        );
        return { src: img?.src ?? '', loaded: Boolean(img?.complete && img.naturalWidth > 0) };
      });
    }).observe(document, { childList: true, subtree: true });
  });
}

/** What `recordTakeOver` noted; null while the copy is still on view. */
function takeOverPictures(page: Page) {
  return page.evaluate(
    () =>
      (
        globalThis as unknown as {
          takeOver: { appPictures: { src: string; loaded: boolean }[] | null };
        }
      ).takeOver.appPictures,
  );
}

test("a returning parent's kept photos are painted by the page before the app's code, and the app takes them over without fetching one twice", async ({
  page,
  request,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signInWithPassword(page, await demoAccount(request));
  const kept = await keptPage(page);
  expect(kept.pictures).toHaveLength(4);
  await recordTakeOver(page);
  await page.goto('about:blank');
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  const release = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });

  const early = page.locator('#first-screen');
  const pictures = [
    ...kept.pictures.map((_, i) => early.getByTestId('first-kept-' + i)),
    early.getByTestId('first-kept-banner'),
  ];
  for (const picture of pictures) await expect(picture).toBeVisible();
  // Painted: every picture has arrived and been decoded, at the kept address.
  await expect
    .poll(() =>
      Promise.all(
        pictures.map((picture) =>
          picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        ),
      ),
    )
    .toEqual(pictures.map(() => true));
  const srcs = await Promise.all(
    pictures.map((picture) => picture.evaluate((img: HTMLImageElement) => img.src)),
  );
  expect(srcs).toEqual([...kept.pictures, kept.bannerPicture]);
  // The entry script is still held: nothing of the app has run.
  expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
  await page.screenshot({ path: 'e2e/artifacts/first-screen-kept-home.png' });

  release();
  await expect(early).toHaveCount(0);
  await expect(page.getByTestId('newest-picture-0')).toBeVisible();
  // The copy stood until the app's own strip showed the same pictures.
  const takeOver = await takeOverPictures(page);
  expect(takeOver).toEqual(kept.pictures.map((src) => ({ src, loaded: true })));
  const bannerPicture = page
    .locator('[role="link"][data-testid^="banner-"]:not([aria-hidden="true"])')
    .locator('img');
  await expect(bannerPicture).toHaveAttribute('src', kept.bannerPicture);
  await page.screenshot({ path: 'e2e/artifacts/first-screen-kept-home-app.png' });
  // Each picture once, whoever asked first.
  const pictureRequests = asked.filter((url) => new URL(url).pathname.startsWith('/images/'));
  for (const src of srcs)
    expect(
      pictureRequests.filter((url) => url === src),
      src,
    ).toHaveLength(1);
  const twice = pictureRequests.filter((url, i) => pictureRequests.indexOf(url) !== i);
  expect(twice).toEqual([]);
});

test("the page's copy of the kept home page stays until the app's own pictures are drawn, and a press on it hands over at once", async ({
  page,
  request,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signInWithPassword(page, await demoAccount(request));
  const kept = await keptPage(page);
  await recordTakeOver(page);
  const early = page.locator('#first-screen');

  for (const press of [false, true]) {
    // The pictures come only when the test says so; the app's own code first.
    let showPictures!: () => void;
    const held = new Promise<void>((resolve) => (showPictures = resolve));
    await page.route(
      (url) => url.pathname.startsWith('/images/'),
      async (route) => {
        await held;
        await route.continue().catch(() => undefined);
      },
    );
    await page.goto('about:blank');
    // The page's load waits for its pictures.
    await page.goto('/', { waitUntil: 'commit' });
    // The app has drawn all but the pictures the copy is waiting for with it.
    await expect(early).toHaveAttribute('data-app-ready', '');
    await expect(page.getByTestId('newest-picture-0')).toBeAttached();
    await expect(early.getByTestId('first-kept-0')).toHaveAttribute('src', kept.pictures[0]!);
    expect(await takeOverPictures(page)).toBeNull();
    if (press) {
      // Pictures slow to come keep nothing from the parent: the app answers the press.
      await early.getByTestId('first-tab-MeTab').click();
      await expect(early).toHaveCount(0);
      await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
      showPictures();
    } else {
      showPictures();
      await expect(early).toHaveCount(0);
      expect(await takeOverPictures(page)).toEqual(
        kept.pictures.map((src) => ({ src, loaded: true })),
      );
    }
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  }
});

test('a saved account without a kept home page keeps the splash: no first screen is drawn', async ({
  page,
  request,
}) => {
  await signInKeepingHome(page, request);
  await page.evaluate(() => localStorage.removeItem('keptHomePage'));
  const release = await holdEntryScript(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('#splash')).toBeVisible();
  await expect(page.locator('#first-screen')).toHaveCount(0);
  release();
  await expect(page.getByText('最新照片', { exact: true })).toBeVisible();
});

test('a press on the launch screen before the app is ready opens its screen once the app is', async ({
  page,
}) => {
  const release = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.locator('#first-screen').getByTestId('first-register').click();
  release();
  await expect(page.locator('#first-screen')).toHaveCount(0);
  await expectRoute(page, 'RegisterPage');
});

test("a press on a tab of the main screen's frame before the app is ready selects that tab", async ({
  page,
  request,
}) => {
  await signInKeepingHome(page, request);
  const release = await holdEntryScript(page);
  await page.reload({ waitUntil: 'commit' });
  await page.locator('#first-screen').getByTestId('first-tab-MeTab').click();
  release();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
});

test('the launch screen stands on the brand colour while its picture is on its way, and a press on it shows at once', async ({
  page,
}) => {
  const release = await holdEntryScript(page);
  let showPicture!: () => void;
  const pictureHeld = new Promise<void>((resolve) => (showPicture = resolve));
  await page.route(/\/launch-bg[^/]*\.png$/, async (route) => {
    await pictureHeld;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const early = page.locator('#first-screen');
  const backdrop = early.getByTestId('first-launch-backdrop');
  await expect(backdrop).toBeVisible();
  expect(await backdrop.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(110, 61, 237)',
  );
  // The picture has not come, and the white greeting stands on the violet.
  expect(
    await early.locator('img[data-picture]').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBe(0);
  const behind = await boxOf(backdrop);
  for (const text of ['Hello', 'TIBO！']) {
    const box = await boxOf(early.locator(`[data-text="${text}"]`));
    expect(box.y).toBeGreaterThanOrEqual(behind.y);
    expect(box.y + box.height).toBeLessThanOrEqual(behind.y + behind.height);
    expect(box.x + box.width).toBeLessThanOrEqual(behind.x + behind.width);
  }
  const spinner = early.locator('[data-first-waiting]');
  await expect(spinner).toBeHidden();

  const login = early.getByTestId('first-login');
  await login.click();
  // Taken: the button dims and a spinner stands where the login screen will.
  await expect(spinner).toBeVisible();
  expect(await login.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.6');
  expect(
    await early.getByTestId('first-register').evaluate((el) => getComputedStyle(el).opacity),
  ).toBe('1');
  await page.screenshot({ path: 'e2e/artifacts/first-screen-launch-pressed.png' });
  showPicture();
  release();
  await expect(early).toHaveCount(0);
  await expectRoute(page, 'LoginPage');
});

test("a press on a tab of the main screen's frame shows a spinner where the tab will stand", async ({
  page,
  request,
}) => {
  await signInKeepingHome(page, request);
  const release = await holdEntryScript(page);
  await page.reload({ waitUntil: 'commit' });
  const early = page.locator('#first-screen');
  const spinner = early.getByTestId('first-main').locator('[data-first-waiting]');
  await expect(early.getByTestId('first-tab-bar')).toBeVisible();
  await expect(spinner).toBeHidden();
  const tab = early.getByTestId('first-tab-ShopCarTab');
  await tab.click();
  await expect(spinner).toBeVisible();
  expect(await tab.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.6');
  // Above the tab bar, in the tab's place.
  const spun = await boxOf(spinner);
  const bar = await boxOf(early.getByTestId('first-tab-bar'));
  expect(spun.y + spun.height).toBeLessThanOrEqual(bar.y + 1);
  release();
  await expect(page.getByRole('heading', { name: '购物车' })).toBeVisible();
});

test('a returning parent who opens /album directly gets none of the home tab’s kept pictures asked for', async ({
  page,
  request,
}) => {
  await signInWithPassword(page, await demoAccount(request));
  await expect.poll(() => keptHomePictureCount(page)).toBeGreaterThan(0);
  const kept = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('keptHomePage')!) as { pictures: string[] }).pictures,
  );
  // Nothing of the page before is still on its way.
  await page.goto('about:blank');
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await page.goto('/album');
  await expectRoute(page, 'Main');
  await expect(page.getByRole('heading', { name: '相册' })).toBeVisible();
  await expect(page.getByTestId('album-first-load')).toHaveCount(0);
  expect(asked.filter((url) => kept.includes(url))).toEqual([]);
  // The same start at the home tab's address does ask for them, before the app's code.
  await page.goto('about:blank');
  asked.length = 0;
  await page.goto('/');
  await expect(page.getByText('最新照片', { exact: true })).toBeVisible();
  expect(asked.filter((url) => kept.includes(url)).length).toBeGreaterThan(0);
});

// The home tab's code comes as two chunks of its own: a returning parent's page asks for them
// itself, beside the entry script, rather than once the entry script has run.
const HOME_CHUNKS = [/\/HomeContent-[0-9a-f]+\.js$/, /\/__common-[0-9a-f]+\.js$/];

function chunkRequests(asked: string[]): string[][] {
  return HOME_CHUNKS.map((chunk) => asked.filter((url) => chunk.test(new URL(url).pathname)));
}

test("a returning parent's page asks for the home tab's chunks before the entry script has run, and each once", async ({
  page,
  request,
}) => {
  await signInWithPassword(page, await demoAccount(request));
  await page.goto('about:blank');
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  const release = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  // The entry script is held: only the page itself can have asked.
  await expect.poll(() => chunkRequests(asked).map((urls) => urls.length)).toEqual([1, 1]);
  release();
  await expect(page.getByText('最新照片', { exact: true })).toBeVisible();
  await expect(page.locator('#first-screen')).toHaveCount(0);
  // The app's own requests for them took what the page had fetched.
  expect(chunkRequests(asked).map((urls) => urls.length)).toEqual([1, 1]);
});

test('a start without a saved account asks for none of the home tab’s chunks before the entry script', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  const release = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#first-screen').getByTestId('first-login')).toBeVisible();
  // The launch picture is asked for by the page's script after its head has run.
  await expect.poll(() => asked.some((url) => /\/launch-bg[^/]*\.png/.test(url))).toBe(true);
  expect(await page.locator('link[rel="preload"][as="script"]').count()).toBe(0);
  expect(chunkRequests(asked)).toEqual([[], []]);
  release();
  await expect(page.locator('#first-screen')).toHaveCount(0);
  await expectRoute(page, 'LaunchPage');
});

test.describe('with the worker in charge', () => {
  test.use({ serviceWorkers: 'allow' });

  test("a returning parent's kept pictures are asked for once, by the page's copy, and the app takes them over", async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signInWithPassword(page, await demoAccount(request));
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    const kept = await keptPage(page);
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    await page.reload();
    await expect(page.locator('#first-screen')).toHaveCount(0);
    const own = kept.pictures.map((_, i) => page.getByTestId('newest-picture-' + i).locator('img'));
    await expect
      .poll(() =>
        Promise.all(
          own.map((img) =>
            img.evaluate((el: HTMLImageElement) =>
              el.complete && el.naturalWidth > 0 ? el.src : '',
            ),
          ),
        ),
      )
      .toEqual(kept.pictures);
    for (const src of [...kept.pictures, kept.bannerPicture])
      expect(
        asked.filter((url) => url === src),
        src,
      ).toHaveLength(1);
  });
});
