// Runs after the web export, in three steps.
// 1. The code the on-demand screens share (`__common`) leaves the start's scripts: index.html names
//    it in a meta tag instead, and the app fetches it once the first screen has drawn
//    (src/platform/chunkLoading.web.ts). For a returning parent, a few lines of script in the
//    head ask for it and the home tab's chunk at once (start-chunks.js).
// 2. Every static picture gets an AVIF and a WebP copy beside it (name.png.avif, name.png.webp)
//    where that is smaller; the sandbox server answers the picture's address with the best copy
//    the browser's Accept header names. The app still picks the @2x or @3x file for the screen
//    itself (platform/pictureScale.web.ts).
// 3. Every text file of the build (the bundles, index.html, JSON) gets a brotli and a gzip copy
//    beside it (name.js.br, name.js.gz), which the sandbox server sends to browsers that accept
//    them; the entry bundle then crosses the wire at about a fifth of its size.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import sharp from 'sharp';

const app = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The app's export, or another export named on the command line (the bench's anchors).
const dist = process.argv[2] ? resolve(process.argv[2]) : join(app, 'dist');
const TEXT = /\.(js|mjs|css|html|json|map|svg|txt|webmanifest|ttf|otf|ico)$/;
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

function* files(dir) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

const indexFile = join(dist, 'index.html');
const index = readFileSync(indexFile, 'utf8');
const commonTag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(index);
if (commonTag) {
  const meta = `<meta name="tibo-common-chunk" content="${commonTag[1]}" />`;
  const head = [meta, ...startChunks(commonTag[1])].join('\n');
  writeFileSync(indexFile, index.replace(commonTag[0], '').replace('</head>', `${head}\n</head>`));
}

/** The script that asks for the home tab's chunks at once for a returning parent
 *  (start-chunks.js), with their addresses; none for an export without a home tab (the
 *  bench's anchors). */
function startChunks(common) {
  const scripts = join(dist, '_expo', 'static', 'js', 'web');
  const home = readdirSync(scripts).filter((name) => /^HomeContent-[0-9a-f]+\.js$/.test(name));
  if (home.length === 0) return [];
  if (home.length > 1) throw new Error(`web-assets: ${home.length} HomeContent chunks`);
  const chunks = [common, common.replace(/[^/]*$/, home[0])];
  // Its comments are for the source; the page gets the code.
  const source = readFileSync(join(app, 'scripts', 'start-chunks.js'), 'utf8')
    .replace(/^\s*(\/\/.*|\/\*.*\*\/)\n/gm, '')
    .trim();
  const call = '})(__CHUNKS__);';
  if (!source.includes(call)) throw new Error('web-assets: start-chunks.js no longer calls itself');
  return [`<script>${source.replace(call, `})(${JSON.stringify(chunks)});`)}</script>`];
}

/** A copy is kept only where it saves a tenth: below that the PNG serves as well. */
const WORTH = 0.9;
let pictures = 0;
let pictureBytes = 0;
let copyBytes = 0;
for (const file of files(join(dist, 'assets'))) {
  if (!/\.png$/.test(file)) continue;
  const body = readFileSync(file);
  const [avif, webp] = await Promise.all([
    sharp(body).avif({ quality: 60, effort: 4 }).toBuffer(),
    sharp(body).webp({ quality: 85, alphaQuality: 100, effort: 5 }).toBuffer(),
  ]);
  if (avif.length < body.length * WORTH) writeFileSync(file + '.avif', avif);
  if (webp.length < body.length * WORTH) writeFileSync(file + '.webp', webp);
  pictures += 1;
  pictureBytes += body.length;
  copyBytes += Math.min(body.length, avif.length, webp.length);
}

let raw = 0;
let brotli = 0;
let count = 0;
for (const file of files(dist)) {
  if (!TEXT.test(file)) continue;
  const body = readFileSync(file);
  if (body.length < MIN_BYTES) continue;
  const br = brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
  const gz = gzipSync(body, { level: 9 });
  // A copy that is not smaller is of no use; the server falls back to the file itself.
  if (br.length < body.length) writeFileSync(file + '.br', br);
  if (gz.length < body.length) writeFileSync(file + '.gz', gz);
  raw += body.length;
  brotli += Math.min(br.length, body.length);
  count += 1;
}
const kb = (n) => `${Math.round(n / 1024)} KB`;
console.log(
  `web build: ${pictures} pictures ${kb(pictureBytes)} → ${kb(copyBytes)} as AVIF/WebP; ` +
    `${count} files compressed, ${kb(raw)} → ${kb(brotli)} with brotli`,
);
