import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { openDatabase } from '../db/database';
import { demoSession } from '../testing/harness';
import { photoDesign } from './designs';
import { Limiter, PicturesBusy } from './limiter';
import { parseScaling, Pictures } from './pictures';

describe('parseScaling', () => {
  it.each([
    ['', null],
    ['t=123', null],
    ['imageView2/0/h/800', { mode: 0, width: 0, height: 800 }],
    ['imageView2/0/w/300', { mode: 0, width: 300, height: 0 }],
    ['imageView2/1/w/200/h/200', { mode: 1, width: 200, height: 200 }],
    ['imageView2/1/w/150', { mode: 1, width: 150, height: 150 }],
    ['imageView2/0', null],
    // no side above 2160, and a box too large keeps its shape
    ['imageView2/0/h/99999', { mode: 0, width: 0, height: 2160 }],
    ['imageView2/1/w/4320/h/1080', { mode: 1, width: 2160, height: 540 }],
    ['imageView2/1/w/3000', { mode: 1, width: 2160, height: 2160 }],
    ['imageView2/0/w/2160/h/2160', { mode: 0, width: 2160, height: 2160 }],
    ['imageView2/1/w/99999999999999999999/h/1', { mode: 1, width: 2160, height: 1 }],
    // a second query appended to an address that had one: the last one counts
    ['imageView2/0/h/1080?imageView2/0/h/800', { mode: 0, width: 0, height: 800 }],
    // a scaling joined to fields of the address's own
    ['v=2&imageView2/0/h/800', { mode: 0, width: 0, height: 800 }],
    ['imageView2/0/h/1080&imageView2/1/w/60/h/60', { mode: 1, width: 60, height: 60 }],
    ['imageView2/3/w/10', undefined],
    ['imageView2/0/w/abc', undefined],
    ['imageView2/0/x/1', undefined],
  ])('reads %j', (query, expected) => {
    expect(parseScaling(query)).toEqual(expected);
  });
});

describe('GET /images/', () => {
  const demo = demoSession();
  let photoUrl: string;
  beforeAll(async () => {
    const newest = await demo.server.ok<{ data: { originalJpg: string }[] }>(
      'GET',
      'm/album/pic/getNewestList',
      { token: demo.token },
    );
    photoUrl = new URL(newest.data[0].originalJpg).pathname;
  });

  const fetchImage = async (url: string, headers: Record<string, string> = {}) => {
    const response = await demo.server.app.inject({ method: 'GET', url, headers });
    const meta =
      response.statusCode === 200 ? await sharp(response.rawPayload).metadata() : undefined;
    return { response, meta };
  };

  it('scales into the box keeping proportions, or crops to fill it', async () => {
    const original = await fetchImage(photoUrl);
    expect(original.response.headers['content-type']).toBe('image/jpeg');
    const { width, height } = original.meta!;
    const fitted = await fetchImage(`${photoUrl}?imageView2/0/w/300/h/300`);
    expect(Math.max(fitted.meta!.width!, fitted.meta!.height!)).toBe(300);
    expect(fitted.meta!.width! / fitted.meta!.height!).toBeCloseTo(width! / height!, 1);
    const cropped = await fetchImage(`${photoUrl}?imageView2/1/w/200/h/120`);
    expect([cropped.meta!.width, cropped.meta!.height]).toEqual([200, 120]);
    // never larger than the original
    const big = await fetchImage(`${photoUrl}?imageView2/0/h/4000`);
    expect(big.meta!.height).toBe(height);
  });

  it('answers 304 to a known ETag and lets clients cache', async () => {
    const first = await fetchImage(`${photoUrl}?imageView2/0/h/800`);
    const etag = first.response.headers.etag as string;
    expect(etag).toMatch(/^".+"$/);
    expect(first.response.headers['cache-control']).toMatch(/max-age=\d+/);
    const again = await demo.server.app.inject({
      method: 'GET',
      url: `${photoUrl}?imageView2/0/h/800`,
      headers: { 'if-none-match': etag },
    });
    expect(again.statusCode).toBe(304);
  });

  it.each([
    ['an unknown key', '/images/0123456789abcdef01234567.jpg', 404],
    ['a path outside the store', '/images/..%2f..%2fpackage.json', 400],
    ['a scaling mode we do not serve', '?imageView2/9/w/10', 400],
  ])('refuses %s', async (_name, url, status) => {
    const response = await demo.server.app.inject({
      method: 'GET',
      url: url.startsWith('?') ? photoUrl + url : url,
    });
    expect(response.statusCode).toBe(status);
  });
});

describe('the scaled copies on disk', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tibo-pictures-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const folderBytes = (folder: string) =>
    fs
      .readdirSync(folder)
      .reduce((sum, name) => sum + fs.statSync(path.join(folder, name)).size, 0);

  it('stay under their byte limit however many distinct sizes are asked for', async () => {
    const db = openDatabase(':memory:');
    const limit = 60 * 1024;
    const pictures = new Pictures(db, dir, limit);
    const key = pictures.add(photoDesign(1, 900, 600));
    const scaledDir = path.join(dir, 'v2', 'scaled');
    const sizes = Array.from({ length: 40 }, (_, i) => 100 + i * 7);
    for (const side of sizes) {
      const picture = await pictures.read(key, { mode: 1, width: side, height: side });
      expect((await sharp(picture!.body).metadata()).width).toBe(side);
      expect(folderBytes(scaledDir)).toBeLessThanOrEqual(limit);
    }
    expect(pictures.scaledBytes).toBe(folderBytes(scaledDir));
    // the oldest went, the newest stayed; an evicted size is simply made again
    const names = fs.readdirSync(scaledDir);
    expect(names.some((name) => name.includes(`_w${sizes[0]}_`))).toBe(false);
    expect(names.some((name) => name.includes(`_w${sizes[sizes.length - 1]}_`))).toBe(true);
    const again = await pictures.read(key, { mode: 1, width: sizes[0], height: sizes[0] });
    expect((await sharp(again!.body).metadata()).width).toBe(sizes[0]);

    // a restart finds the copies and keeps to the limit it is given
    const smaller = new Pictures(db, dir, 20 * 1024);
    expect(smaller.scaledBytes).toBeLessThanOrEqual(20 * 1024);
    expect(folderBytes(scaledDir)).toBe(smaller.scaledBytes);
    db.close();
  });

  it('are made once when many ask for the same size at the same time', async () => {
    const db = openDatabase(':memory:');
    const pictures = new Pictures(db, dir);
    const key = pictures.add(photoDesign(2, 900, 600));
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => pictures.read(key, { mode: 0, width: 0, height: 300 })),
    );
    expect(new Set(answers.map((a) => a!.etag)).size).toBe(1);
    expect(fs.readdirSync(path.join(dir, 'v2', 'scaled'))).toHaveLength(1);
    db.close();
  });
});

describe('Limiter', () => {
  it('runs a few tasks at a time and refuses beyond its queue', async () => {
    const limiter = new Limiter(2, 3);
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const task = () =>
      limiter.run(async () => {
        running += 1;
        most = Math.max(most, running);
        await new Promise<void>((release) => releases.push(release));
        running -= 1;
      });
    const accepted = Array.from({ length: 5 }, task);
    await expect(task()).rejects.toBeInstanceOf(PicturesBusy);
    while (releases.length || running) {
      releases.splice(0).forEach((release) => release());
      await new Promise((r) => setImmediate(r));
    }
    await Promise.all(accepted);
    expect(most).toBe(2);
  });
});
