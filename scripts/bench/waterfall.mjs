// The waterfall of a 5,000-photo album scrolled to its end with the mouse wheel: how many image
// elements the page holds at most, the 95th percentile frame time while scrolling, whether the
// album's last photo was reached, and how many pictures on view at the end came larger than
// twice their drawn size in device pixels. (The browser tests check the same on 500 photos.)
/* global document, getComputedStyle, requestAnimationFrame, window -- the probes run in the page */
import { launchBrowser, openPage, waitForMark } from './browser.mjs';
import { LARGE_ALBUM, VIEWPORT, WATERFALL_RUNS } from './options.mjs';

async function waterfallRun(browser, base, state, dirId) {
  const { context, page } = await openPage(browser, { storageState: state, cache: true });
  try {
    await page.goto(base + '/');
    await waitForMark(page, 'firstPhoto');
    await page.evaluate(
      (params) => globalThis.navigation.navigate('NewestPhotoWaterfall', params),
      { dirId, name: '大相册', type: 'new' },
    );
    const top = page.getByTestId('page-content').last();
    await top.locator('img').first().waitFor({ timeout: 30_000 });
    // The list can be scrolled once its first page of photos is taller than the screen.
    const found = await page
      .waitForFunction(
        () => {
          const tops = document.querySelectorAll('[data-testid="page-content"]');
          const screen = tops[tops.length - 1];
          let best = null;
          for (const el of screen.querySelectorAll('*')) {
            const style = getComputedStyle(el);
            if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight)
              continue;
            if (!best || el.scrollHeight > best.scrollHeight) best = el;
          }
          if (!best) return false;
          best.setAttribute('data-bench-scroller', '');
          return true;
        },
        null,
        { timeout: 30_000, polling: 100 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!found) return { missing: 'no scrolling list on the waterfall screen' };
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.evaluate(() => globalThis.__bench.startFrames());
    let maxImages = 0;
    let atEndSince = 0;
    let lastHeight = 0;
    const started = Date.now();
    for (;;) {
      await page.mouse.wheel(0, 1200);
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      const now = await page.evaluate(() => {
        const el = document.querySelector('[data-bench-scroller]');
        return {
          images: document.images.length,
          height: el?.scrollHeight ?? 0,
          atEnd: el ? el.scrollTop + el.clientHeight >= el.scrollHeight - 4 : true,
        };
      });
      maxImages = Math.max(maxImages, now.images);
      if (now.atEnd && now.height === lastHeight) {
        atEndSince ||= Date.now();
        // the next page of photos may still be on its way
        if (Date.now() - atEndSince > 3000) break;
      } else atEndSince = 0;
      lastHeight = now.height;
      if (Date.now() - started > 300_000)
        return { missing: 'the end was not reached in 5 minutes' };
    }
    const frames = await page.evaluate(() => globalThis.__bench.stopFrames());
    frames.sort((a, b) => a - b);
    const end = await page.evaluate(() => {
      const cells = document.querySelectorAll('[data-testid^="waterfall-photo-"]');
      const last = Math.max(
        -1,
        ...Array.from(cells, (cell) => Number(cell.getAttribute('data-testid').slice(16))),
      );
      const ratio = window.devicePixelRatio;
      // The waterfall's own pictures: the screens below keep theirs, hidden, in the page.
      const tops = document.querySelectorAll('[data-testid="page-content"]');
      const screen = tops[tops.length - 1];
      const oversized = Array.from(screen.querySelectorAll('img')).filter((img) => {
        const box = img.getBoundingClientRect();
        return (
          img.naturalWidth > 0 &&
          box.width > 0 &&
          (img.naturalWidth > 2 * box.width * ratio || img.naturalHeight > 2 * box.height * ratio)
        );
      }).length;
      return { last, oversized };
    });
    return {
      maxImages,
      p95Frame: frames[Math.floor(frames.length * 0.95)] ?? 0,
      lastPhoto: end.last + 1,
      oversized: end.oversized,
    };
  } finally {
    await context.close();
  }
}

/** A warm-up (it has the server scale the album's pictures) and WATERFALL_RUNS runs, or the
 *  reason there are none. */
export async function waterfallSeries(chromium, chromiumPath, base, state, demo) {
  const made = await fetch(`${base}/__sandbox/large-album`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: demo.phone, count: LARGE_ALBUM }),
  });
  const answer = made.ok ? await made.json().catch(() => null) : null;
  if (!answer?.ok) return `no POST /__sandbox/large-album on this server (HTTP ${made.status})`;
  const results = [];
  // A renderer that gives up (it happens on a busy machine) costs that run, not the series: a
  // run is tried once more before the series ends with what it has.
  let failures = 0;
  for (let run = 0; run <= WATERFALL_RUNS;) {
    // Each run in a browser of its own: thousands of pictures scrolled by in one browser
    // after another have been seen to take its renderer down.
    const own = await launchBrowser(chromium, chromiumPath);
    let result;
    try {
      result = await waterfallRun(own, base, state, answer.dirId);
    } catch (error) {
      result = { crashed: `the browser gave up: ${String(error.message).split('\n')[0]}` };
    } finally {
      await own.close().catch(() => {});
    }
    if (result.missing) return result.missing;
    if (result.crashed) {
      process.stdout.write(
        `bench: waterfall ${run ? `run ${run}` : 'warm-up'}: ${result.crashed}\n`,
      );
      if (++failures < 2) continue;
      return results.length ? results : result.crashed;
    }
    failures = 0;
    if (run > 0) results.push(result);
    process.stdout.write(
      `bench: waterfall ${run ? `run ${run}` : 'warm-up'}: ${result.maxImages} image elements at most, p95 frame ${result.p95Frame.toFixed(1)} ms, photo ${result.lastPhoto} of ${LARGE_ALBUM} reached, ${result.oversized} oversized\n`,
    );
    run += 1;
  }
  return results;
}
