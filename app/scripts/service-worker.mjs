// Runs after the web export and its compressed copies (web-assets.mjs): makes dist/sw.js, the
// installable web app's service worker. The worker's own code (sw/service-worker.js) is bundled
// with the Workbox modules, then workbox-build writes into it the precache list: the app shell,
// each file with a hash of its content. The .br/.gz copies are the server's business and are
// left out; so are the screens' scripts other than the start's, which the worker keeps as they
// are fetched (their list goes into the worker for a fetch after the start).
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { nodeResolve } from '@rollup/plugin-node-resolve';
import replace from '@rollup/plugin-replace';
import terser from '@rollup/plugin-terser';
import { rollup } from 'rollup';
import { injectManifest } from 'workbox-build';

const app = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(app, 'dist');

/** The scripts index.html starts with: the runtime, the common chunk and the entry. */
function startScripts() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((match) => match[1]);
  // The code the on-demand screens share is fetched after the first screen (web-assets.mjs moved
  // it out of the page's scripts); it belongs to the shell all the same.
  const common = /<meta name="tibo-common-chunk" content="\/([^"]+)"/.exec(html);
  return common ? [...scripts, common[1]] : scripts;
}

const SCRIPTS = '_expo/static/js/web';
// The photo viewers are part of the install: the home tab fetches them while idle, and a family
// offline opens its photos in them.
const VIEWERS = /^(PhotoViewer|PurchasedPhotoViewer|ZoomViewer)-[0-9a-f]+\.js$/;

/** The viewers' scripts, precached with the shell. */
function viewerScripts() {
  return readdirSync(join(dist, SCRIPTS))
    .filter((name) => VIEWERS.test(name))
    .map((name) => `${SCRIPTS}/${name}`);
}

/** The screens' own scripts: the rest of the web scripts, less the developers' kit gallery. */
function screenScripts(start) {
  return readdirSync(join(dist, SCRIPTS))
    .filter((name) => name.endsWith('.js') && !name.startsWith('KitGallery-'))
    .map((name) => `${SCRIPTS}/${name}`)
    .filter((path) => !start.includes(path))
    .map((path) => '/' + path);
}

const bundled = join(tmpdir(), `tibo-sw-${process.pid}.js`);
const bundle = await rollup({
  input: join(app, 'scripts/sw/service-worker.js'),
  plugins: [
    nodeResolve({ browser: true }),
    replace({ preventAssignment: true, 'process.env.NODE_ENV': JSON.stringify('production') }),
    terser({ mangle: { reserved: ['__WB_MANIFEST'] } }),
  ],
});
await bundle.write({ file: bundled, format: 'iife' });
await bundle.close();

const start = startScripts();
const viewers = viewerScripts();
if (viewers.length < 3) throw new Error('sw: the photo viewers’ scripts are missing');
const source = readFileSync(bundled, 'utf8');
const PLACEHOLDER = 'self.__TIBO_SCREEN_SCRIPTS';
if (source.split(PLACEHOLDER).length !== 2) throw new Error('sw: no place for the screen scripts');
writeFileSync(
  bundled,
  source.replace(PLACEHOLDER, JSON.stringify(screenScripts([...start, ...viewers]))),
);

try {
  const { count, size, warnings } = await injectManifest({
    swSrc: bundled,
    swDest: join(dist, 'sw.js'),
    globDirectory: dist,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      '*.{png,ico}',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}',
      ...start,
      ...viewers,
    ],
    // The AVIF and WebP copies of a picture are answers to the picture's own address, which
    // the server picks by the browser's Accept header; they have no address of their own.
    globIgnores: ['**/*.br', '**/*.gz', '**/*.avif', '**/*.png.webp', 'sw.js', 'metadata.json'],
    // Names with a content hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{8,}[.@]/,
    // The pictures of the three screen densities are a few megabytes together; none is large.
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn('service worker: ' + warning);
  const kb = Math.round(size / 1024);
  const own = Math.round(statSync(join(dist, 'sw.js')).size / 1024);
  console.log(`service worker: sw.js (${own} KB) precaches ${count} files, ${kb} KB`);
} finally {
  rmSync(bundled, { force: true });
}
