// A contact sheet of every rendered picture, for looking them over at once.

import path from 'node:path';
import { ASSETS_DIR, PICTURES, pngFileName } from './table.mjs';

export async function renderSheet(sharp, outFile) {
  // Each picture twice, on the light page grey and on the brand violet, so white glyphs and
  // transparent edges both show.
  const pad = 30;
  const cell = 260;
  const columns = 5;
  const slot = 2 * cell + pad;
  const rows = Math.ceil(PICTURES.length / columns);
  const layers = [];
  for (const [index, picture] of PICTURES.entries()) {
    const file = path.join(ASSETS_DIR, picture.folder, pngFileName(picture, 3));
    // Big pictures are shrunk to their cell; small ones stay at their @3x pixels.
    const { data, info } = await sharp(file)
      .resize(cell, cell, { fit: 'inside', withoutEnlargement: true })
      .toBuffer({ resolveWithObject: true });
    const left = pad + (index % columns) * (slot + pad);
    const top = pad + Math.floor(index / columns) * (cell + pad);
    for (const [half, background] of ['#F7F7FA', '#6E3DED'].entries()) {
      const x = left + half * cell;
      layers.push({
        input: { create: { width: cell, height: cell, channels: 4, background } },
        left: x,
        top,
      });
      layers.push({
        input: data,
        left: x + Math.floor((cell - info.width) / 2),
        top: top + Math.floor((cell - info.height) / 2),
      });
    }
  }
  await sharp({
    create: {
      width: pad + columns * (slot + pad),
      height: pad + rows * (cell + pad),
      channels: 4,
      background: '#D9D9DE',
    },
  })
    .composite(layers)
    .png()
    .toFile(outFile);
  console.log(`sheet written to ${outFile}`);
}
