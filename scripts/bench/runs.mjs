// One measured start each: the app signed out and signed in, and an anchor.
/* global document -- the probes run in the page */
import { entryScripts } from './builds.mjs';
import {
  firstContentfulPaint,
  networkQuiet,
  openPage,
  pictureBytesBy,
  pictureTraffic,
  startCost,
  visiblePictures,
  waitForMark,
} from './browser.mjs';
import { flag, FIRST_TEXT, PIXEL_RATIO } from './options.mjs';

/** Signs the demo account in once, by hand, and keeps what the browser saved. */
export async function signedInState(browser, base) {
  const demo = await (await fetch(`${base}/__sandbox/demo`)).json();
  const { context, page } = await openPage(browser, { cache: true });
  await page.goto(base + '/');
  await page.getByText(FIRST_TEXT).waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await page.getByLabel('手机号').last().fill(demo.phone);
  await page.getByLabel('密码', { exact: true }).last().fill(demo.password);
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await page.getByTestId('newest-photo-0').first().waitFor({ timeout: 60_000 });
  const state = await context.storageState();
  await context.close();
  return { state, demo };
}

/** A start to its first text: the app without a saved account (the launch screen), or an anchor
 *  at its own address. */
export async function firstTextRun(browser, url) {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(url);
    const firstText = await waitForMark(page, 'firstText');
    const fcp = await firstContentfulPaint(page);
    return { firstText, fcp, ...(await startCost(page, firstText)) };
  } finally {
    await context.close();
  }
}

/** The smallest bytes that would show what is seen: each server picture cropped exactly to its
 *  drawn size × the pixel ratio; a static picture as the file drawn for this ratio. */
async function floorBytes(base, seen, fetched) {
  let total = 0;
  for (const { src, width, height } of seen) {
    const url = new URL(src);
    if (url.pathname.startsWith('/images/')) {
      const w = Math.ceil(width * PIXEL_RATIO);
      const h = Math.ceil(height * PIXEL_RATIO);
      const exact = await fetch(`${base}${url.pathname}?imageView2/1/w/${w}/h/${h}`);
      total += (await exact.arrayBuffer()).byteLength;
    } else {
      total += fetched.find((r) => r.url === src)?.wire ?? 0;
    }
  }
  return total;
}

/** The functions that took the most time of their own up to the first photo. */
function printProfile(profile) {
  const self = new Map();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const gaps = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = byId.get(id).callFrame;
    const where = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
    self.set(where, (self.get(where) ?? 0) + (gaps[i + 1] ?? 0) / 1000);
  });
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  for (const [where, ms] of top) console.log(`  ${ms.toFixed(1).padStart(7)} ms ${where}`);
}

async function printSteps(page) {
  // Where the start's time goes: each request on the way to the first photo.
  const steps = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((r) => /\.js$|\/api\/v1\/|imageView2\/1\/w\/600/.test(r.name))
      .slice(0, 12)
      .map((r) => [new URL(r.name).pathname.split('/').pop(), r.startTime, r.responseEnd]),
  );
  const marks = await page.evaluate(() => globalThis.__bench.marks);
  console.log(
    `  ${marks.scriptsRun.toFixed(0)} ms bundles run, ${marks.firstDraw.toFixed(0)} ms first drawing`,
  );
  for (const [name, start, end] of steps)
    console.log(`  ${start.toFixed(0).padStart(5)}–${end.toFixed(0).padStart(5)} ms ${name}`);
}

/** How long before the entry script had arrived the start's sign-in left (below 0: after it). */
async function signInLead(page, dist) {
  const entry = entryScripts(dist).map((src) => new URL(src, page.url()).href);
  return page.evaluate((entry) => {
    const resources = performance.getEntriesByType('resource');
    const signIn = resources.find((r) => /\/api\/v1\/auth\/(login|getInfo)$/.test(r.name));
    const scripts = resources.filter((r) => entry.includes(r.name));
    if (!signIn || scripts.length === 0) return NaN;
    return Math.max(...scripts.map((r) => r.responseEnd)) - signIn.startTime;
  }, entry);
}

/** A signed-in cold start to the first newest photo, then what the home tab fetched and holds. */
export async function homeRun(browser, base, state, dist) {
  const { context, page, cdp, responses } = await openPage(browser, { storageState: state });
  if (flag('--profile')) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(base + '/');
  const firstPhoto = await waitForMark(page, 'firstPhoto');
  if (flag('--profile')) printProfile((await cdp.send('Profiler.stop')).profile);
  const cost = await startCost(page, firstPhoto);
  const signInAhead = await signInLead(page, dist);
  const picturesByPhoto = await pictureBytesBy(page, firstPhoto);
  const fetchedAll = await pictureTraffic(responses);
  if (flag('--details')) await printSteps(page);
  // One copy per address: the bench turns the HTTP cache off, a user's browser would not fetch
  // the same address twice.
  const fetched = [
    ...new Map(fetchedAll.filter((r) => r.status === 200).map((r) => [r.url, r])).values(),
  ];
  const seen = await page.evaluate(visiblePictures);
  const entry = new Set(entryScripts(dist).map((src) => new URL(src, base).href));
  const scripts = responses().filter((r) => r.type === 'Script');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  if (flag('--details')) {
    const name = (url) => new URL(url).pathname.split('/').pop() + new URL(url).search;
    for (const r of fetched)
      console.log(`  fetched ${(r.wire / 1024).toFixed(1)} KB ${name(r.url)}`);
    for (const p of seen)
      console.log(`  seen ${p.width.toFixed(0)}×${p.height.toFixed(0)} ${name(p.src)}`);
  }
  return {
    firstPhoto,
    signInAhead,
    longTasks: cost.longTasks,
    longestTask: cost.longestTask,
    entryWire: scripts.filter((r) => entry.has(r.url)).reduce((n, r) => n + r.wire, 0),
    startJsWire: scripts.reduce((n, r) => n + r.wire, 0),
    pictureBytes: fetched.reduce((n, r) => n + r.wire, 0),
    picturesByPhoto,
    pictureCount: fetched.length,
    floor: await floorBytes(base, seen, fetched),
    seenCount: seen.length,
    nodes,
    heap: heap.usedSize,
  };
}

/** When the page's own copy of the home page had painted its first kept photo; NaN where it
 *  drew none (an anchor, a start without a kept page). Its decoding may still be finishing. */
async function pagePhotoAt(page) {
  const mark = await page.evaluate(() => globalThis.__bench.marks.pagePhoto ?? Number.NaN);
  return mark === -1 ? waitForMark(page, 'pagePhoto', 10_000) : mark;
}

/** A returning start: one visit that leaves what a visitor's browser keeps (the HTTP cache, the
 *  app's worker once it is in charge, the account's kept data and pictures), then a second visit
 *  in the same browser, timed to `mark` (the first newest photo for the app, the first text for
 *  an anchor). `worker`: the page installs a service worker, which the second visit waits for. */
export async function returningRun(browser, url, { storageState, mark, worker = false }) {
  const { context, page, responses } = await openPage(browser, { storageState, cache: true });
  try {
    await page.goto(url);
    await waitForMark(page, mark);
    if (worker) {
      const active = async () =>
        (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated';
      await page.waitForFunction(active, null, { timeout: 60_000, polling: 100 });
    }
    // Whatever the first visit still fetches (screens warmed, pictures kept) is done first.
    await networkQuiet(responses);
    await page.goto(url);
    const at = await waitForMark(page, mark);
    const fcp = await firstContentfulPaint(page);
    return { at, fcp, pagePhoto: await pagePhotoAt(page), ...(await startCost(page, at)) };
  } finally {
    await context.close();
  }
}
