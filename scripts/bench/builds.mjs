// What the bench measures has to exist first: the app's web export, the two anchors' exports and
// the Hermes bundles, each rebuilt only when it is older than its sources.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import { buildIsStale, npmRun, repo, run, webBuildIsStale } from '../lib.mjs';
import { flag } from './options.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const ANCHORS = ['blank', 'navigation'];
export const anchorsOut = join(here, 'dist');
const anchorSource = (name) => join(here, 'anchors', name);

const mtime = (path) => statSync(path, { throwIfNoEntry: false })?.mtimeMs ?? 0;

export async function ensureWebBuild() {
  if (!webBuildIsStale()) return;
  console.log('bench: building the web app…');
  const { code, output } = await npmRun('build:web', { capture: true });
  if (code !== 0) {
    console.error(output);
    process.exit(code);
  }
}

/** The anchors resolve their packages from the repository's node_modules, so they are built from
 *  the same installed versions as the app; their package.json must still name the same ranges,
 *  or a change of the app's versions would go unnoticed in theirs. */
function checkAnchorVersions(name) {
  const app = JSON.parse(readFileSync(join(repo, 'app/package.json'), 'utf8')).dependencies;
  const own = JSON.parse(readFileSync(join(anchorSource(name), 'package.json'), 'utf8'));
  const differ = Object.entries(own.dependencies).filter(([dep, range]) => app[dep] !== range);
  if (differ.length) {
    const list = differ.map(([dep, range]) => `${dep} ${range} (app: ${app[dep]})`).join(', ');
    throw new Error(`the ${name} anchor names other versions than the app: ${list}`);
  }
}

export async function ensureAnchorBuilds() {
  for (const name of ANCHORS) {
    checkAnchorVersions(name);
    const out = join(anchorsOut, name);
    const sources = Math.max(
      ...['index.tsx', 'app.json', 'package.json', 'metro.config.js'].map((f) =>
        mtime(join(anchorSource(name), f)),
      ),
      mtime(join(here, 'anchors/metroConfig.js')),
      mtime(join(repo, 'package-lock.json')),
    );
    if (mtime(join(out, 'index.html')) > sources) continue;
    console.log(`bench: building the ${name} anchor…`);
    const { code, output } = await run(
      join(repo, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', out],
      { capture: true, cwd: anchorSource(name), env: { EXPO_OFFLINE: '1' } },
    );
    // Compressed the way the app's export is, so that the server sends all three alike.
    const assets = await run(process.execPath, [join(repo, 'app/scripts/web-assets.mjs'), out], {
      capture: true,
    });
    if (code !== 0 || assets.code !== 0) {
      console.error(output + assets.output);
      process.exit(code || assets.code);
    }
  }
}

/** The scripts an export's index.html starts with. */
export function entryScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

/** Raw, gzip -9 and brotli -11 sizes of those scripts; `prefix` is the export's base address. */
export function entrySizes(dist, prefix = '') {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const src of entryScripts(dist)) {
    const body = readFileSync(join(dist, src.slice(prefix.length)));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    brotli += brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { raw, gzip, brotli };
}

function nativeBundlesAreStale() {
  return buildIsStale(join(repo, 'app/dist-native/metadata.json'));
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

/** Sizes of the Hermes bundles by platform, or why there are none. */
export async function hermesSizes() {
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
