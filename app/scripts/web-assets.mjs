// Runs after the web export. Every text file of the build (the bundles, index.html, JSON) gets a
// brotli and a gzip copy beside it (name.js.br, name.js.gz), which the sandbox server sends to
// browsers that accept them; the entry bundle then crosses the wire at about a fifth of its size.
// Pictures are compressed already and stay as they are; the app picks their @2x or @3x file for
// the screen itself (platform/pictureScale.web.ts).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const app = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(app, 'dist');
const TEXT = /\.(js|mjs|css|html|json|map|svg|txt|webmanifest|ttf|otf|ico)$/;
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

function* files(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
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
console.log(`web build: ${count} files compressed, ${kb(raw)} → ${kb(brotli)} with brotli`);
