// Renders the app's pictures from their SVG sources in scripts/svg/<folder>/<name>.svg into
// src/assets/<folder>/<name>.png, <name>@2x.png and <name>@3x.png. Phones pick the scale from
// require('./<folder>/<name>.png'); the web export only ever links the plain file, so it is written
// too (at 1x; the browser build swaps in the @3x pixels, see scripts/web-assets.mjs).
//
//   node app/scripts/render-assets.mjs                 render every picture
//   node app/scripts/render-assets.mjs --sheet out.png also compose all @3x pictures on one sheet
//
// Sizes are @3x pixels. Design units are pixels of the 1242-wide design (a 414-point phone at 3x),
// so a picture shown N design units wide is N px at @3x; a size given in points is 3 x N px.
// @2x is two thirds of @3x, rounded.

import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { renderNativeIcons, renderWebIcons, NATIVE_ICONS, WEB_ICONS } from './render/icons.mjs';
import { missingSources, removeStrayPictures, renderPicture } from './render/pictures.mjs';
import { renderSheet } from './render/sheet.mjs';
import { PICTURES, SCALES } from './render/table.mjs';

export { ASSETS_DIR, PICTURES, pngFileName, SCALES, scaledSize, SVG_DIR } from './render/table.mjs';
export { NATIVE_DIR, NATIVE_ICONS, PUBLIC_DIR, WEB_ICONS } from './render/icons.mjs';

async function main(args) {
  const { default: sharp } = await import('sharp');
  const missing = await missingSources();
  if (missing.length > 0) {
    throw new Error(`SVG sources not in the table: ${missing.join(', ')}`);
  }
  for (const picture of PICTURES) {
    await renderPicture(sharp, picture);
  }
  await removeStrayPictures();
  await renderWebIcons(sharp);
  await renderNativeIcons(sharp);
  console.log(`rendered ${PICTURES.length} pictures at @${SCALES.join('x, @')}x`);
  console.log(`rendered ${WEB_ICONS.length} web icons into public/`);
  console.log(`rendered ${NATIVE_ICONS.length} phone icons into assets/native/`);
  const sheetAt = args.indexOf('--sheet');
  if (sheetAt >= 0) {
    await renderSheet(sharp, path.resolve(args[sheetAt + 1] ?? 'contact-sheet.png'));
  }
}

// Imported (by the assets test) it only offers the table; run directly it renders.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
