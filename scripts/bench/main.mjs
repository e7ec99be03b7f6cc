// `npm run bench`: how fast the web app starts and scrolls, measured the same way every time and
// against two anchors built from the same packages: a blank app with one text, and that app
// inside a native stack holding four bottom tabs (scripts/bench/anchors). Chromium at 414×896,
// pixel ratio 3, CPU slowed down 4× and the HTTP cache off, against a sandbox server of its own
// (random port, temporary database and picture cache). A benchmark, not a test: it prints figures
// and asserts nothing.
//
//   npm run bench                      five measured runs after one warm-up
//   npm run bench -- --runs 3          fewer runs
//   npm run bench -- --no-native       skip the Hermes bundles (they take a minute to build)
//   npm run bench -- --no-waterfall    skip the 5,000-photo waterfall
//   npm run bench -- --waterfall-runs 3  more waterfall runs than the one after its warm-up
//   npm run bench -- --details         list the home tab's pictures, fetched and seen
//   npm run bench -- --profile         the functions that took longest up to the first photo
import { join } from 'node:path';
import { ensureInstalled, repo } from '../lib.mjs';
import {
  ANCHORS,
  anchorsOut,
  ensureAnchorBuilds,
  ensureWebBuild,
  entrySizes,
  hermesSizes,
} from './builds.mjs';
import { launchBrowser } from './browser.mjs';
import { CPU_SLOWDOWN, flag, PIXEL_RATIO, RUNS, VIEWPORT } from './options.mjs';
import { kb, median, printReport, report, reportRatio } from './report.mjs';
import { alternate } from './alternation.mjs';
import { signedInState } from './runs.mjs';
import { startServer } from './server.mjs';
import { waterfallSeries } from './waterfall.mjs';

ensureInstalled();
// Only now: on a fresh clone they have just been installed. The browser helpers are the browser
// tests' own (app/e2e/harness.ts), loaded through tsx.
const { chromium } = await import('playwright-core');
const { tsImport } = await import('tsx/esm/api');
const { chromiumPath, freePort } = await tsImport('../../app/e2e/harness.ts', import.meta.url);

await ensureWebBuild();
await ensureAnchorBuilds();
const native = await hermesSizes();

const appDist = join(repo, 'app/dist');
const server = await startServer(freePort);
const browser = await launchBrowser(chromium, chromiumPath);
try {
  console.log(
    `bench: ${RUNS} runs after a warm-up; Chromium ${VIEWPORT.width}×${VIEWPORT.height} at pixel ratio ${PIXEL_RATIO}, CPU ${CPU_SLOWDOWN}× slower, cache off`,
  );
  const { state, demo } = await signedInState(browser, server.base);
  const { launch, home, anchors, returning, anchorsBack } = await alternate(
    browser,
    server.base,
    state,
    appDist,
  );

  const waterfall = flag('--no-waterfall')
    ? 'skipped (--no-waterfall)'
    : await waterfallSeries(chromium, chromiumPath, server.base, state, demo);

  const sizes = entrySizes(appDist);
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
    'JS on the wire by the launch text',
    'launch_js_kb',
    launch.map((l) => kb(l.scriptBytes)),
    ' KB',
  );
  report(
    '',
    'launch_js_files',
    launch.map((l) => l.scriptFiles),
    ' files',
  );
  report(
    'JS on the wire by the first photo',
    'photo_js_kb',
    home.map((h) => kb(h.startJsWire)),
    ' KB',
  );
  report(
    'launch screen first text',
    'launch_text_ms',
    launch.map((l) => l.firstText),
    ' ms',
  );
  report(
    'launch screen a person sees (first paint)',
    'launch_fcp_ms',
    launch.map((l) => l.fcp),
    ' ms',
  );
  report(
    'long tasks before the launch text',
    'launch_long_ms',
    launch.map((l) => l.longTasks),
    ' ms',
  );
  report(
    'longest task before the launch text',
    'launch_longest_ms',
    launch.map((l) => l.longestTask),
    ' ms',
  );
  report(
    'signed-in start, first newest photo',
    'first_photo_ms',
    home.map((h) => h.firstPhoto),
    ' ms',
  );
  report(
    'sign-in left before the entry script arrived',
    'signin_ahead_ms',
    home.map((h) => h.signInAhead),
    ' ms',
  );
  report(
    'returning start, first newest photo',
    'back_photo_ms',
    returning.map((r) => r.at),
    ' ms',
  );
  reportPagePhoto(returning);
  report(
    'returning start, first paint (the page’s own frame)',
    'back_fcp_ms',
    returning.map((r) => r.fcp),
    ' ms',
  );
  report(
    '',
    'back_long_ms',
    returning.map((r) => r.longTasks),
    ' ms long tasks',
  );
  report(
    '',
    'back_longest_ms',
    returning.map((r) => r.longestTask),
    ' ms longest task',
  );
  report(
    'long tasks before the first photo',
    'photo_long_ms',
    home.map((h) => h.longTasks),
    ' ms',
  );
  report(
    'longest task before the first photo',
    'photo_longest_ms',
    home.map((h) => h.longestTask),
    ' ms',
  );
  report(
    'home picture bytes fetched',
    'home_pictures_kb',
    home.map((h) => kb(h.pictureBytes)),
    ' KB',
  );
  report(
    'home picture bytes by the first photo',
    'home_pictures_photo_kb',
    home.map((h) => kb(h.picturesByPhoto)),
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
    'home pictures by the first photo / floor (≤ 1.30)',
    'home_photo_picture_ratio',
    home.map((h) => h.picturesByPhoto / h.floor),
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
    report('waterfall: last photo reached', 'waterfall_last', waterfall, '');
    report('waterfall: oversized pictures at the end', 'waterfall_oversized', waterfall, '');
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
    report(
      'waterfall: last photo reached',
      'waterfall_last',
      waterfall.map((w) => w.lastPhoto),
      '',
    );
    report(
      'waterfall: oversized pictures at the end',
      'waterfall_oversized',
      waterfall.map((w) => w.oversized),
      '',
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

  for (const name of ANCHORS) {
    const runs = anchors[name];
    const own = entrySizes(join(anchorsOut, name), `/__bench/${name}`);
    report(
      `${name} anchor: first text`,
      `${name}_text_ms`,
      runs.map((r) => r.firstText),
      ' ms',
    );
    report(
      `${name} anchor: returning first text`,
      `${name}_back_ms`,
      anchorsBack[name].map((r) => r.at),
      ' ms',
    );
    report(
      `${name} anchor: long tasks before it`,
      `${name}_long_ms`,
      runs.map((r) => r.longTasks),
      ' ms',
    );
    report(`${name} anchor: entry JS brotli -11`, `${name}_entry_br_kb`, kb(own.brotli), ' KB');
    report(
      `${name} anchor: JS on the wire by its text`,
      `${name}_js_kb`,
      runs.map((r) => kb(r.scriptBytes)),
      ' KB',
    );
  }

  // The ratios the start is judged by, each of two medians.
  const m = (list, pick) => median(list.map(pick));
  const blankText = m(anchors.blank, (r) => r.firstText);
  const navText = m(anchors.navigation, (r) => r.firstText);
  const navJs = m(anchors.navigation, (r) => r.scriptBytes);
  const launchText = m(launch, (l) => l.firstText);
  // What the app's code draws, and what a person sees: the page's own first screen.
  reportRatio('launch text / navigation text (≤ 1.00)', 'launch_vs_nav', launchText / navText);
  reportRatio('launch text / blank text', 'launch_vs_blank', launchText / blankText);
  const launchSeen = m(launch, (l) => l.fcp);
  reportRatio('launch seen / navigation text (≤ 0.30)', 'launch_seen_vs_nav', launchSeen / navText);
  reportRatio('launch seen / blank text', 'launch_seen_vs_blank', launchSeen / blankText);
  reportRatio(
    'first photo / blank text (≤ 2.50)',
    'photo_vs_blank',
    m(home, (h) => h.firstPhoto) / blankText,
  );
  reportRatio(
    'returning first photo / blank returning text (≤ 1.20)',
    'back_vs_blank',
    m(returning, (r) => r.at) / m(anchorsBack.blank, (r) => r.at),
  );
  reportPagePhotoRatios(returning, anchorsBack);
  const backSeen = m(returning, (r) => r.fcp);
  reportRatio(
    'returning first paint / navigation returning text',
    'back_seen_vs_nav',
    backSeen / m(anchorsBack.navigation, (r) => r.at),
  );
  reportRatio(
    'returning first paint / blank returning text',
    'back_seen_vs_blank',
    backSeen / m(anchorsBack.blank, (r) => r.at),
  );
  reportRatio(
    'launch JS / navigation JS (≤ 1.10)',
    'js_vs_nav',
    m(launch, (l) => l.scriptBytes) / navJs,
  );
  reportRatio(
    'launch JS / blank JS',
    'js_vs_blank',
    m(launch, (l) => l.scriptBytes) / m(anchors.blank, (r) => r.scriptBytes),
  );
  printReport();
} finally {
  await browser.close();
  server.stop();
}

// What a returning parent sees first of the photos: the first kept photo as the page's own copy
// of the home page paints it, before the app's code has run (the app's own first photo beside it).
function pagePhotos(returning) {
  const marks = returning.map((r) => r.pagePhoto);
  return marks.every(Number.isFinite) ? marks : null;
}

function reportPagePhoto(returning) {
  report(
    'returning start, first newest photo from the page’s own pictures',
    'back_page_photo_ms',
    pagePhotos(returning) ?? 'the page drew no kept photo',
    ' ms',
  );
}

function reportPagePhotoRatios(returning, anchorsBack) {
  const marks = pagePhotos(returning);
  const page = marks ? median(marks) : Number.NaN;
  reportRatio(
    'returning page’s photo / blank returning text',
    'back_page_photo_vs_blank',
    page / median(anchorsBack.blank.map((r) => r.at)),
  );
  reportRatio(
    'returning page’s photo / navigation returning text',
    'back_page_photo_vs_nav',
    page / median(anchorsBack.navigation.map((r) => r.at)),
  );
}
