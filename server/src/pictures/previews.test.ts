import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { openDatabase } from '../db/database';
import { photoDesign } from './designs';
import { Pictures, type Scaling } from './pictures';
import { previewDesign } from './previews';

// A preview must read as one in every copy the app asks for: the home tab's and the album
// browser's squares, the waterfall's strips of several heights, the viewer's whole picture. A
// mark in a corner is cut away by most of those crops.

/** Crops of a 192-wide waterfall column (its cell heights), squares and a fitted copy, at the
 *  pixel ratios the app draws at. */
const COPIES: [string, Scaling][] = [
  ['waterfall, short cell', { mode: 1, width: 384, height: 264 }],
  ['waterfall, tall cell', { mode: 1, width: 576, height: 882 }],
  ['waterfall, middle cell', { mode: 1, width: 384, height: 356 }],
  ['home tab square', { mode: 1, width: 360, height: 360 }],
  ['album square, small', { mode: 1, width: 180, height: 180 }],
  ['viewer, 800 high', { mode: 0, width: 0, height: 800 }],
];

const SCENES: [string, number, number][] = [
  ['landscape', 3000, 2000],
  ['portrait', 2000, 3000],
];

/** How many pixels of each half of the copy (left, right, top, bottom) the mark brightened:
 *  compared with the same copy of the unmarked scene, drawn at the preview's size first. */
async function markedPixelsByHalf(
  preview: Buffer,
  plain: Buffer,
): Promise<{ total: number; halves: number[] }> {
  const a = await sharp(preview).greyscale().raw().toBuffer({ resolveWithObject: true });
  const b = await sharp(plain)
    .resize(a.info.width, a.info.height, { fit: 'fill' })
    .greyscale()
    .raw()
    .toBuffer();
  const { width, height } = a.info;
  const halves = [0, 0, 0, 0];
  let total = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = y * width + x;
      if (a.data[i] - b[i] < 12) continue;
      total += 1;
      halves[x < width / 2 ? 0 : 1] += 1;
      halves[y < height / 2 ? 2 : 3] += 1;
    }
  }
  return { total: total / (width * height), halves };
}

describe('the preview mark', () => {
  let dir: string;
  let db: ReturnType<typeof openDatabase>;
  let pictures: Pictures;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tibo-previews-'));
    db = openDatabase(':memory:');
    pictures = new Pictures(db, dir);
  });
  afterAll(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  describe.each(SCENES)('of a %s photo', (_shape, width, height) => {
    const original = photoDesign(7, width, height);
    let previewKey: string;
    let plainKey: string;
    beforeAll(() => {
      previewKey = pictures.add(previewDesign(original));
      plainKey = pictures.add(original);
    });

    it.each(COPIES)('is in every part of the copy the app asks for: %s', async (_copy, scaling) => {
      const preview = await pictures.read(previewKey, scaling);
      const plain = await pictures.read(plainKey, scaling);
      const { total, halves } = await markedPixelsByHalf(preview!.body, plain!.body);
      // faint, yet present in each half of the copy, and not a wash over all of it
      for (const count of halves) expect(count).toBeGreaterThan(20);
      expect(total).toBeGreaterThan(0.005);
      expect(total).toBeLessThan(0.35);
    });
  });
});
