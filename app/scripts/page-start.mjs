// Runs after the web export: the page's start script (scripts/page-start/start.ts) goes into
// index.html's head, ahead of the entry script, so that a returning parent's sign-in and the
// home tab's first loads leave while the entry script is still on its way. It is bundled from
// the app's own modules (the saved account's decoding and cipher, the calls, the request's
// form, AppConfig), with the build's settings as the export had them: Expo reads app/.env and
// the environment's EXPO_PUBLIC_ variables, and so does this step.
import { parseProjectEnv } from '@expo/env';
import { build } from 'esbuild';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.argv[2] ? resolve(process.argv[2]) : join(app, 'dist');

/** The EXPO_PUBLIC_ settings the export saw: the environment's first, then app/.env's. */
function publicSettings() {
  const { env } = parseProjectEnv(app, { mode: 'production', silent: true });
  const all = { ...env, ...process.env };
  return Object.fromEntries(
    Object.entries(all).filter(([name]) => name.startsWith('EXPO_PUBLIC_')),
  );
}

const define = {
  // Any setting the build does not give reads as unset, as in the app's bundle.
  'process.env': '{}',
  'process.env.NODE_ENV': '"production"',
  __DEV__: 'false',
};
for (const [name, value] of Object.entries(publicSettings())) {
  define[`process.env.${name}`] = JSON.stringify(value);
}

const { outputFiles } = await build({
  entryPoints: [join(app, 'scripts', 'page-start', 'start.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
  target: 'es2020',
  minify: true,
  legalComments: 'none',
  // The app's browser modules, as the web export picks them.
  resolveExtensions: ['.web.ts', '.web.js', '.ts', '.js', '.mjs', '.json'],
  define,
  logLevel: 'warning',
});
const code = outputFiles[0].text.trim();
if (/<\/script/i.test(code)) throw new Error('page-start: the script would end its own tag');

const indexFile = join(dist, 'index.html');
const index = readFileSync(indexFile, 'utf8');
// In the head, which the browser runs as it reads it: the entry script's tag comes far later.
if (!index.includes('</head>')) throw new Error('page-start: index.html has no head');
writeFileSync(indexFile, index.replace('</head>', `<script>${code}</script>\n</head>`));
console.log(`page-start: ${(Buffer.byteLength(code) / 1024).toFixed(1)} KB into index.html`);
