// The browser side: one Chromium set up as the phone we measure for, a probe that runs in every
// page before its scripts, and the waits on what that probe records.
/* global document, HTMLImageElement, innerWidth, MutationObserver, requestAnimationFrame -- the probes run in the page */
import { CPU_SLOWDOWN, FIRST_TEXT, PIXEL_RATIO, VIEWPORT } from './options.mjs';

export function launchBrowser(chromium, chromiumPath) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

/** Runs in the page before the app: marks for the moments we time, the long tasks, and a frame
 *  recorder. */
const pageProbe = (firstText) => {
  const bench = { marks: {}, frames: null, longTasks: [] };
  globalThis.__bench = bench;
  // The frame after the change, once it has been handed to the compositor: a rAF, then a task.
  // While the brand splash of index.html still covers the page, nothing of the app is seen yet.
  const markPainted = (name) => {
    if (bench.marks[name] !== undefined) return;
    bench.marks[name] = -1;
    const afterSplash = () => {
      if (document.getElementById('splash')) return requestAnimationFrame(afterSplash);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (bench.marks[name] = performance.now());
        channel.port2.postMessage(0);
      });
    };
    afterSplash();
  };
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) bench.longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const onMutations = (records) => {
    if (bench.marks.firstText !== undefined) return;
    for (const record of records) {
      for (const node of record.addedNodes) {
        // The brand splash of index.html is no screen of the app: only text inside the root counts.
        if (!node.isConnected || !document.getElementById('root')?.contains(node)) continue;
        if (node.textContent && node.textContent.includes(firstText)) {
          markPainted('firstText');
          return;
        }
      }
    }
  };
  new MutationObserver(onMutations).observe(document, { childList: true, subtree: true });
  // The deferred bundles have run once the document is ready; the app has drawn once the root
  // holds something.
  document.addEventListener('DOMContentLoaded', () => {
    bench.marks.scriptsRun = performance.now();
    const root = document.getElementById('root');
    if (!root) return;
    const drawn = new MutationObserver(() => {
      drawn.disconnect();
      markPainted('firstDraw');
    });
    drawn.observe(root, { childList: true });
  });
  // The first newest photo: its picture loaded and decoded.
  document.addEventListener(
    'load',
    (event) => {
      const img = event.target;
      if (bench.marks.firstPhoto !== undefined || !(img instanceof HTMLImageElement)) return;
      if (!img.closest('[data-testid="newest-photo-0"]')) return;
      bench.marks.firstPhoto = -1;
      img
        .decode()
        .catch(() => undefined)
        .then(() => {
          delete bench.marks.firstPhoto;
          markPainted('firstPhoto');
        });
    },
    true,
  );
  // The page's own copy of a returning parent's home page (index.html, before the app's code):
  // its first kept photo loaded, decoded and handed to the compositor. The copy is on view from
  // the first paint, over the splash.
  document.addEventListener(
    'load',
    (event) => {
      const img = event.target;
      if (bench.marks.pagePhoto !== undefined || !(img instanceof HTMLImageElement)) return;
      if (img.getAttribute('data-kept-picture') !== '0' || !img.closest('#first-screen')) return;
      bench.marks.pagePhoto = -1;
      img
        .decode()
        .catch(() => undefined)
        .then(() =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => (bench.marks.pagePhoto = performance.now());
            channel.port2.postMessage(0);
          }),
        );
    },
    true,
  );
  bench.startFrames = () => {
    bench.frames = [];
    let last = performance.now();
    const tick = (now) => {
      if (!bench.frames) return;
      bench.frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    const frames = bench.frames ?? [];
    bench.frames = null;
    return frames;
  };
};

export async function openPage(browser, { storageState, cache = false } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: PIXEL_RATIO,
    locale: 'zh-CN',
    storageState,
  });
  await context.addInitScript(pageProbe, FIRST_TEXT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Bytes on the wire of every finished response, by address.
  const responses = new Map();
  const pending = new Map();
  cdp.on('Network.responseReceived', ({ requestId, type, response }) =>
    pending.set(requestId, { url: response.url, type, status: response.status }),
  );
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const response = pending.get(requestId);
    if (!response) return;
    pending.delete(requestId);
    responses.set(requestId, { ...response, wire: encodedDataLength, at: Date.now() });
  });
  return { context, page, cdp, responses: () => [...responses.values()] };
}

export async function waitForMark(page, name, timeout = 60_000) {
  await page.waitForFunction((n) => (globalThis.__bench?.marks[n] ?? -1) >= 0, name, {
    timeout,
    polling: 50,
  });
  return page.evaluate((n) => globalThis.__bench.marks[n], name);
}

/** What the page had done by a moment: the long tasks begun before it (their sum and the
 *  longest), and the script bytes
 *  (compressed, as sent) that had fully arrived. */
export function startCost(page, at) {
  return page.evaluate((until) => {
    const before = globalThis.__bench.longTasks.filter(([start]) => start < until);
    const longTasks = before.reduce((sum, [, duration]) => sum + duration, 0);
    const longestTask = before.reduce((most, [, duration]) => Math.max(most, duration), 0);
    const scripts = performance
      .getEntriesByType('resource')
      .filter((r) => r.initiatorType === 'script' && r.responseEnd <= until);
    const scriptBytes = scripts.reduce((sum, r) => sum + r.encodedBodySize, 0);
    return { longTasks, longestTask, scriptBytes, scriptFiles: scripts.length };
  }, at);
}

/** The page's first contentful paint: what a person first sees of it, whoever drew it (the
 *  page's own HTML or the app). */
export function firstContentfulPaint(page) {
  return page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
}

/** The bytes of the pictures (server photos and static pictures) that had fully arrived by a
 *  moment, as the page's resource timing counts them. */
export function pictureBytesBy(page, at) {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (r) =>
            (r.initiatorType === 'img' || r.initiatorType === 'link') && r.responseEnd <= until,
        )
        .filter((r) => /\/images\/|\.(png|jpe?g|webp|avif)(\?|$)/.test(r.name))
        .reduce((sum, r) => sum + r.encodedBodySize, 0),
    at,
  );
}

/** Until no picture has arrived for `quiet` ms. */
export async function pictureTraffic(responses, quiet = 1500, limit = 15_000) {
  const started = Date.now();
  for (;;) {
    const pictures = responses().filter((r) => r.type === 'Image');
    const last = Math.max(started, ...pictures.map((r) => r.at));
    if (Date.now() - last >= quiet || Date.now() - started > limit) return pictures;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Until nothing at all has arrived for `quiet` ms. */
export async function networkQuiet(responses, quiet = 1000, limit = 20_000) {
  const started = Date.now();
  for (;;) {
    const last = Math.max(started, ...responses().map((r) => r.at));
    if (Date.now() - last >= quiet || Date.now() - started > limit) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Every picture the user can see on the page: its address and its drawn size. Pictures to the
 *  side of their scroller (other pager pages, carousel copies, goods further right) are not seen;
 *  pictures further down the home tab are, once it is scrolled. */
export const visiblePictures = () =>
  Array.from(document.images)
    .filter((img) => img.checkVisibility({ visibilityProperty: true }))
    .map((img) => ({ src: img.currentSrc || img.src, rect: img.getBoundingClientRect() }))
    .filter(({ rect }) => rect.width > 0 && rect.height > 0)
    .filter(({ rect }) => rect.right > 1 && rect.left < innerWidth - 1)
    .map(({ src, rect }) => ({ src, width: rect.width, height: rect.height }));
