// The web export links only the plain 1x file of each picture (name.<hash>.png) and gives the
// image its 1x layout size. Browsers on high-density screens then show it blurred, so we put the
// @3x pixels behind that address: the layout size stays the same and the browser scales down.
import { copyFileSync, existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const exported = join(app, 'dist/assets/src/assets');

function* pngs(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* pngs(path);
    else if (entry.endsWith('.png')) yield path;
  }
}

let swapped = 0;
if (existsSync(exported)) {
  for (const file of pngs(exported)) {
    const match = /^(.+)\.[0-9a-f]{32}\.png$/.exec(relative(exported, file));
    if (!match) continue; // already a scaled copy
    const source = join(app, 'src/assets', `${match[1]}@3x.png`);
    if (existsSync(source)) {
      copyFileSync(source, file);
      swapped += 1;
    }
  }
}
console.log(`web pictures: ${swapped} served at @3x`);
