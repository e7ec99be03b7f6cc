// Runs after the web export: the launch screen and the main screen's frame become part of
// index.html, drawn by react-native-web's server rendering from scripts/first-screen/, so that
// the page shows the first screen at its first paint instead of waiting for the entry script.
// A few lines of script in the page pick the one that the app is going to draw (the launch
// screen without a saved account, the home tab's frame for a returning parent whose home page
// was kept); the app removes it once its own first screen has drawn over it
// (src/platform/firstScreen.web.ts), acting on a press it took meanwhile.
import { build } from 'esbuild';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const app = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.argv[2] ? resolve(process.argv[2]) : join(app, 'dist');
const MARKER = '<!-- first-screen -->';

/** The address of the export's plain file of `assets/<folder>/<name>.png`. */
function pictureAddress(folder, name) {
  const dir = join(dist, 'assets', 'src', 'assets', folder);
  const pattern = new RegExp(`^${name}\\.[0-9a-f]+\\.png$`);
  const file = existsSync(dir) ? readdirSync(dir).find((entry) => pattern.test(entry)) : undefined;
  if (!file) throw new Error(`first-screen: no ${folder}/${name}.png in the export`);
  return '/' + relative(dist, join(dir, file)).split('\\').join('/');
}

const pictures = {
  launchBackground: pictureAddress('login', 'launch-bg'),
  homeBackground: pictureAddress('home', 'home-bg'),
  homeArrow: pictureAddress('home', 'home-arrow'),
  tabIcons: [
    pictureAddress('tab', 'menu-home-sel'),
    pictureAddress('tab', 'menu-shopping'),
    pictureAddress('tab', 'menu-pic'),
    pictureAddress('tab', 'menu-mine'),
  ],
};

const scratch = mkdtempSync(join(tmpdir(), 'first-screen-'));
try {
  const bundle = join(scratch, 'render.mjs');
  await build({
    entryPoints: [join(app, 'scripts', 'first-screen', 'render.tsx')],
    outfile: bundle,
    bundle: true,
    platform: 'node',
    format: 'esm',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    // The app's browser modules, as the web export picks them.
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    // The bundle's CommonJS parts ask for `require`.
    banner: {
      js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
    },
    logLevel: 'warning',
  });
  const { renderFirstScreens } = await import(pathToFileURL(bundle).href);
  const choose = readFileSync(join(app, 'scripts', 'first-screen', 'choose.js'), 'utf8');
  const block = renderFirstScreens(pictures, choose);

  const indexFile = join(dist, 'index.html');
  const index = readFileSync(indexFile, 'utf8');
  if (!index.includes(MARKER))
    throw new Error(`first-screen: ${MARKER} is missing from index.html`);
  writeFileSync(indexFile, index.replace(MARKER, block));
  console.log(`first-screen: ${(Buffer.byteLength(block) / 1024).toFixed(1)} KB into index.html`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
