// Rendering the pictures of the table at every scale, and keeping sources and files in step with it.

import { mkdir, readdir, readFile, unlink } from 'node:fs/promises';
import path from 'node:path';
import { NATIVE_ICONS, WEB_ICONS } from './icons.mjs';
import { ASSETS_DIR, PICTURES, pngFileName, SCALES, scaledSize, SVG_DIR } from './table.mjs';

export async function renderPicture(sharp, picture) {
  const svgPath = path.join(SVG_DIR, picture.folder, `${picture.name}.svg`);
  const svg = await readFile(svgPath);
  const declared = await sharp(svg).metadata();
  if (declared.width !== picture.width || declared.height !== picture.height) {
    throw new Error(
      `${svgPath} declares ${declared.width}x${declared.height}, the table wants ` +
        `${picture.width}x${picture.height}`,
    );
  }
  const outDir = path.join(ASSETS_DIR, picture.folder);
  await mkdir(outDir, { recursive: true });
  for (const scale of SCALES) {
    const target = scaledSize(picture, scale);
    // The SVG is drawn at @3x pixels at 72 dpi; rasterise straight at the target resolution so
    // edges stay sharp instead of scaling a bitmap down.
    const density = (72 * scale) / 3;
    let image = sharp(svg, { density });
    const { info } = await image.clone().raw().toBuffer({ resolveWithObject: true });
    if (info.width !== target.width || info.height !== target.height) {
      // Only an off-by-one from rounding the two-thirds size lands here.
      image = image.resize(target.width, target.height, { fit: 'fill' });
    }
    await image
      .png({ compressionLevel: 9, adaptiveFiltering: true })
      .toFile(path.join(outDir, pngFileName(picture, scale)));
  }
}
export async function removeStrayPictures() {
  const wanted = new Set(
    PICTURES.flatMap((p) => SCALES.map((s) => path.join(p.folder, pngFileName(p, s)))),
  );
  const folders = [...new Set(PICTURES.map((p) => p.folder))];
  for (const folder of folders) {
    for (const file of await readdir(path.join(ASSETS_DIR, folder))) {
      const relative = path.join(folder, file);
      if (file.endsWith('.png') && !wanted.has(relative)) {
        await unlink(path.join(ASSETS_DIR, relative));
        console.log(`removed stray ${relative}`);
      }
    }
  }
}
export async function missingSources() {
  const listed = new Set([
    ...PICTURES.map((p) => path.join(p.folder, `${p.name}.svg`)),
    ...WEB_ICONS.map((icon) => path.join(...icon.source.split('/'))),
    ...NATIVE_ICONS.map((icon) => path.join(...icon.source.split('/'))),
  ]);
  const missing = [];
  for (const folder of await readdir(SVG_DIR)) {
    for (const file of await readdir(path.join(SVG_DIR, folder))) {
      if (file.endsWith('.svg') && !listed.has(path.join(folder, file))) {
        missing.push(path.join(folder, file));
      }
    }
  }
  return missing;
}
