// `npm run bench`: how fast the web app starts and scrolls, measured the same way every time.
// Chromium at 414×896, pixel ratio 3, CPU slowed down 4× and the HTTP cache off, against a
// sandbox server of its own (random port, temporary database and picture cache). A benchmark,
// not a test: it prints figures and asserts nothing.
//
//   npm run bench                      five measured runs after one warm-up
//   npm run bench -- --runs 3          fewer runs
//   npm run bench -- --no-native       skip the Hermes bundles (they take a minute to build)
//   npm run bench -- --no-waterfall    skip the 5,000-photo waterfall
//   npm run bench -- --details         list the home tab's pictures, fetched and seen
//   npm run bench -- --profile         the functions that took longest up to the first photo
/* global document, getComputedStyle, HTMLImageElement, innerWidth, MutationObserver, requestAnimationFrame -- the probes run in the page */
import { spawn } from 'node:child_process';
import {
  accessSync,
  constants,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import { ensureInstalled, newestMtime, npmRun, repo, webBuildIsStale } from '../lib.mjs';

const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? Number(args[at + 1]) : fallback;
};
const RUNS = option('--runs', 5);
const VIEWPORT = { width: 414, height: 896 };
const PIXEL_RATIO = 3;
const CPU_SLOWDOWN = 4;
const LARGE_ALBUM = 5000;

// ---------------------------------------------------------------------------------------------
// Setting up: the builds, the server, the browser.

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('No chromium found: install Debian chromium or set CHROMIUM_PATH');
}

function freePort() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function startServer() {
  const port = await freePort();
  const scratch = mkdtempSync(join(tmpdir(), 'tibo-bench-'));
  const child = spawn(join(repo, 'node_modules/.bin/tsx'), [join(repo, 'server/src/main.ts')], {
    cwd: repo,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TIBO_SANDBOX: '1',
      TIBO_DB: join(scratch, 'bench.db'),
      TIBO_CACHE_DIR: join(scratch, 'cache'),
      TIBO_WEB_ROOT: join(repo, 'app/dist'),
      TIBO_LOG_LEVEL: 'warn',
    },
  });
  const base = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(`${base}/__sandbox/health`)).ok) break;
    } catch {
      // not listening yet
    }
    if (tries > 600 || child.exitCode !== null) throw new Error('the sandbox server did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    base,
    stop() {
      child.kill('SIGTERM');
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}

function nativeBundlesAreStale() {
  const dir = join(repo, 'app/dist-native');
  const built = statSync(join(dir, 'metadata.json'), { throwIfNoEntry: false })?.mtimeMs ?? 0;
  if (!built) return true;
  const app = join(repo, 'app');
  const sources = ['src', 'index.ts', 'app.json', 'package.json', 'babel.config.js'];
  return Math.max(...sources.map((p) => newestMtime(join(app, p)))) > built;
}

function filesBelow(dir, test) {
  const found = [];
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (test(path)) found.push(path);
    }
  };
  if (statSync(dir, { throwIfNoEntry: false })?.isDirectory()) walk(dir);
  return found;
}

// ---------------------------------------------------------------------------------------------
// What runs inside the page before the app: marks for the moments we time, and a frame recorder.

const pageProbe = () => {
  const bench = { marks: {}, frames: null };
  globalThis.__bench = bench;
  // The frame after the change, once it has been handed to the compositor: a rAF, then a task.
  const markPainted = (name) => {
    if (bench.marks[name] !== undefined) return;
    bench.marks[name] = -1;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (bench.marks[name] = performance.now());
      channel.port2.postMessage(0);
    });
  };
  const launchText = 'TIBO！';
  const onMutations = (records) => {
    if (bench.marks.launchText !== undefined) return;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.textContent && node.textContent.includes(launchText)) {
          markPainted('launchText');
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

/** Every picture the user can see on the page: its address and its drawn size. Pictures to the
 *  side of their scroller (other pager pages, carousel copies, goods further right) are not seen;
 *  pictures further down the home tab are, once it is scrolled. */
const visiblePictures = () =>
  Array.from(document.images)
    .filter((img) => img.checkVisibility({ visibilityProperty: true }))
    .map((img) => ({ src: img.currentSrc || img.src, rect: img.getBoundingClientRect() }))
    .filter(({ rect }) => rect.width > 0 && rect.height > 0)
    .filter(({ rect }) => rect.right > 1 && rect.left < innerWidth - 1)
    .map(({ src, rect }) => ({ src, width: rect.width, height: rect.height }));

async function openPage(browser, { storageState, cache = false } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: PIXEL_RATIO,
    locale: 'zh-CN',
    storageState,
  });
  await context.addInitScript(pageProbe);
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

async function waitForMark(page, name, timeout = 60_000) {
  await page.waitForFunction((n) => (globalThis.__bench?.marks[n] ?? -1) >= 0, name, {
    timeout,
    polling: 50,
  });
  return page.evaluate((n) => globalThis.__bench.marks[n], name);
}

/** Until no picture has arrived for `quiet` ms. */
async function pictureTraffic(responses, quiet = 1500, limit = 15_000) {
  const started = Date.now();
  for (;;) {
    const pictures = responses().filter((r) => r.type === 'Image');
    const last = Math.max(started, ...pictures.map((r) => r.at));
    if (Date.now() - last >= quiet || Date.now() - started > limit) return pictures;
    await new Promise((r) => setTimeout(r, 100));
  }
}

// ---------------------------------------------------------------------------------------------
// The measurements.

async function signedInState(browser, base) {
  const demo = await (await fetch(`${base}/__sandbox/demo`)).json();
  const { context, page } = await openPage(browser, { cache: true });
  await page.goto(base + '/');
  await page.getByText('TIBO！').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await page.getByLabel('手机号').last().fill(demo.phone);
  await page.getByLabel('密码', { exact: true }).last().fill(demo.password);
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await page.getByTestId('newest-photo-0').first().waitFor({ timeout: 60_000 });
  const state = await context.storageState();
  await context.close();
  return { state, demo };
}

function entryScripts() {
  const html = readFileSync(join(repo, 'app/dist/index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

function entrySizes() {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const src of entryScripts()) {
    const body = readFileSync(join(repo, 'app/dist', src));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    brotli += brotliCompressSync(body, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return { raw, gzip, brotli };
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

async function launchRun(browser, base) {
  const { context, page } = await openPage(browser);
  await page.goto(base + '/');
  const launchText = await waitForMark(page, 'launchText');
  await context.close();
  return { launchText };
}

async function homeRun(browser, base, state) {
  const { context, page, cdp, responses } = await openPage(browser, { storageState: state });
  if (flag('--profile')) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(base + '/');
  const firstPhoto = await waitForMark(page, 'firstPhoto');
  if (flag('--profile')) printProfile((await cdp.send('Profiler.stop')).profile);
  const fetchedAll = await pictureTraffic(responses);
  if (flag('--details')) {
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
  // One copy per address: the bench turns the HTTP cache off, a user's browser would not fetch
  // the same address twice.
  const fetched = [
    ...new Map(fetchedAll.filter((r) => r.status === 200).map((r) => [r.url, r])).values(),
  ];
  const seen = await page.evaluate(visiblePictures);
  const entry = new Set(entryScripts().map((src) => new URL(src, base).href));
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
    entryWire: scripts.filter((r) => entry.has(r.url)).reduce((n, r) => n + r.wire, 0),
    startJsWire: scripts.reduce((n, r) => n + r.wire, 0),
    pictureBytes: fetched.reduce((n, r) => n + r.wire, 0),
    pictureCount: fetched.length,
    floor: await floorBytes(base, seen, fetched),
    seenCount: seen.length,
    nodes,
    heap: heap.usedSize,
  };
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

/** The waterfall of one large album, scrolled to its end with the mouse wheel. */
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
    if (await page.getByTestId('placeholder-NewestPhotoWaterfall').count()) {
      return { missing: 'the NewestPhotoWaterfall screen is still a placeholder' };
    }
    await top.locator('img').first().waitFor({ timeout: 30_000 });
    const findScroller = () =>
      page.evaluate(() => {
        const tops = document.querySelectorAll('[data-testid="page-content"]');
        const screen = tops[tops.length - 1];
        let best = null;
        for (const el of screen.querySelectorAll('*')) {
          const style = getComputedStyle(el);
          if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight)
            continue;
          if (!best || el.scrollHeight > best.scrollHeight) best = el;
        }
        if (!best) return null;
        best.setAttribute('data-bench-scroller', '');
        return true;
      });
    if (!(await findScroller())) return { missing: 'no scrolling list on the waterfall screen' };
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
    return { maxImages, p95Frame: frames[Math.floor(frames.length * 0.95)] ?? 0 };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Reporting.

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const rows = [];
const summary = [];
function report(label, key, values, unit, digits = 0) {
  if (typeof values === 'string') {
    rows.push([label, `n/a (${values})`]);
    summary.push(`${key}=n/a`);
    return;
  }
  const list = Array.isArray(values) ? values : [values];
  const fmt = (v) => v.toFixed(digits);
  const m = median(list);
  const spread = list.length > 1 ? ` [${fmt(Math.min(...list))}–${fmt(Math.max(...list))}]` : '';
  rows.push([label, `${fmt(m)}${unit}${spread}`]);
  summary.push(`${key}=${fmt(m)}`);
}

const kb = (bytes) => bytes / 1024;

// ---------------------------------------------------------------------------------------------

ensureInstalled();
// Only now: on a fresh clone it has just been installed.
const { chromium } = await import('playwright-core');
if (webBuildIsStale()) {
  console.log('bench: building the web app…');
  const { code, output } = await npmRun('build:web', { capture: true });
  if (code !== 0) {
    console.error(output);
    process.exit(code);
  }
}
/** Sizes of the Hermes bundles by platform, or why there are none. */
async function hermesSizes() {
  if (flag('--no-native')) return 'skipped (--no-native)';
  if (nativeBundlesAreStale()) {
    console.log('bench: building the native bundles…');
    const { code, output } = await npmRun('bundle:native', { capture: true });
    if (code !== 0) return 'the native build failed: ' + output.trim().split('\n').pop();
  }
  const sizes = {};
  for (const platform of ['ios', 'android']) {
    const dir = join(repo, 'app/dist-native/_expo/static/js', platform);
    const files = filesBelow(dir, (p) => p.endsWith('.hbc'));
    sizes[platform] = files.length
      ? files.reduce((n, p) => n + statSync(p).size, 0)
      : `no Hermes bundle in ${dir}`;
  }
  return sizes;
}
const native = await hermesSizes();

const server = await startServer();
const launchBrowser = () =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
const browser = await launchBrowser();
try {
  console.log(
    `bench: ${RUNS} runs after a warm-up; Chromium ${VIEWPORT.width}×${VIEWPORT.height} at pixel ratio ${PIXEL_RATIO}, CPU ${CPU_SLOWDOWN}× slower, cache off`,
  );
  const { state, demo } = await signedInState(browser, server.base);
  const launch = [];
  const home = [];
  for (let run = 0; run <= RUNS; run++) {
    const l = await launchRun(browser, server.base);
    const h = await homeRun(browser, server.base, state);
    if (run === 0) continue; // the warm-up fills the server's picture cache and the OS's
    launch.push(l);
    home.push(h);
    process.stdout.write(`bench: run ${run}: first photo ${h.firstPhoto.toFixed(0)} ms\n`);
  }

  let waterfall = 'skipped (--no-waterfall)';
  if (!flag('--no-waterfall')) {
    const made = await fetch(`${server.base}/__sandbox/large-album`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: demo.phone, count: LARGE_ALBUM }),
    });
    const answer = made.ok ? await made.json().catch(() => null) : null;
    if (!answer?.ok) {
      waterfall = `no POST /__sandbox/large-album on this server (HTTP ${made.status})`;
    } else {
      const results = [];
      for (let run = 0; run <= RUNS; run++) {
        // Each run in a browser of its own: thousands of pictures scrolled by in one browser
        // after another have been seen to take its renderer down.
        const own = await launchBrowser();
        let result;
        try {
          result = await waterfallRun(own, server.base, state, answer.dirId);
        } catch (error) {
          result = { missing: `the browser gave up: ${String(error.message).split('\n')[0]}` };
        } finally {
          await own.close().catch(() => {});
        }
        if (result.missing && results.length) {
          process.stdout.write(`bench: waterfall run ${run}: ${result.missing}\n`);
          break;
        }
        if (result.missing) {
          waterfall = result.missing;
          break;
        }
        if (run > 0) results.push(result);
        process.stdout.write(
          `bench: waterfall ${run ? `run ${run}` : 'warm-up'}: ${result.maxImages} image elements at most, p95 frame ${result.p95Frame.toFixed(1)} ms\n`,
        );
      }
      if (results.length) waterfall = results;
    }
  }

  const sizes = entrySizes();
  report('entry JS raw', 'entry_raw_kb', kb(sizes.raw), ' KB');
  report('entry JS gzip -9', 'entry_gzip_kb', kb(sizes.gzip), ' KB');
  report('entry JS brotli -11', 'entry_br_kb', kb(sizes.brotli), ' KB');
  report(
    'entry JS on the wire',
    'entry_wire_kb',
    home.map((h) => kb(h.entryWire)),
    ' KB',
  );
  report(
    'all JS on the wire at start',
    'start_js_wire_kb',
    home.map((h) => kb(h.startJsWire)),
    ' KB',
  );
  report(
    'launch screen first text',
    'launch_text_ms',
    launch.map((l) => l.launchText),
    ' ms',
  );
  report(
    'signed-in start, first newest photo',
    'first_photo_ms',
    home.map((h) => h.firstPhoto),
    ' ms',
  );
  report(
    'home picture bytes fetched',
    'home_pictures_kb',
    home.map((h) => kb(h.pictureBytes)),
    ' KB',
  );
  report(
    'home picture floor (seen × ratio)',
    'home_floor_kb',
    home.map((h) => kb(h.floor)),
    ' KB',
  );
  report(
    'home pictures / floor',
    'home_picture_ratio',
    home.map((h) => h.pictureBytes / h.floor),
    '×',
    2,
  );
  report(
    'home pictures fetched / seen',
    'home_pictures',
    home.map((h) => h.pictureCount),
    '',
  );
  report(
    '',
    'home_seen',
    home.map((h) => h.seenCount),
    ' seen',
  );
  report(
    'home DOM nodes',
    'home_nodes',
    home.map((h) => h.nodes),
    '',
  );
  report(
    'home JS heap',
    'home_heap_mb',
    home.map((h) => h.heap / 1024 / 1024),
    ' MB',
    1,
  );
  if (typeof waterfall === 'string') {
    report('waterfall: most image elements', 'waterfall_images', waterfall, '');
    report('waterfall: p95 frame while scrolling', 'waterfall_p95_ms', waterfall, '');
  } else {
    report(
      'waterfall: most image elements',
      'waterfall_images',
      waterfall.map((w) => w.maxImages),
      '',
    );
    report(
      'waterfall: p95 frame while scrolling',
      'waterfall_p95_ms',
      waterfall.map((w) => w.p95Frame),
      ' ms',
      1,
    );
  }
  for (const platform of ['ios', 'android']) {
    const value = typeof native === 'string' ? native : native[platform];
    report(
      `Hermes bundle ${platform}`,
      `hermes_${platform}_kb`,
      typeof value === 'string' ? value : kb(value),
      ' KB',
    );
  }

  // Rows without a label continue the one above.
  const merged = [];
  for (const [label, value] of rows) {
    if (label) merged.push([label, value]);
    else merged[merged.length - 1][1] += ' / ' + value;
  }
  const width = Math.max(...merged.map(([label]) => label.length));
  console.log('');
  for (const [label, value] of merged) console.log(`${label.padEnd(width)}  ${value}`);
  console.log(`bench: ${summary.join(' ')}`);
} finally {
  await browser.close();
  server.stop();
}
