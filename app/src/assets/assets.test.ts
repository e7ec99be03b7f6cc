import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// The render table lives in an ES module script; jest runs CommonJS, so a child node reads it.
type Picture = { folder: string; name: string; width: number; height: number };

const assetsDir = __dirname;
const script = path.resolve(assetsDir, '../../scripts/render-assets.mjs');
const pictures: Picture[] = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const m = await import(${JSON.stringify(script)}); process.stdout.write(JSON.stringify(m.PICTURES));`,
    ],
    { encoding: 'utf8' },
  ),
);

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from the IHDR chunk, which a valid PNG carries right after its signature. */
function pngSize(file: string): { width: number; height: number } {
  const head = Buffer.alloc(24);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, head, 0, 24, 0);
  } finally {
    fs.closeSync(fd);
  }
  if (!head.subarray(0, 8).equals(PNG_SIGNATURE) || head.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error(`${file} is not a PNG`);
  }
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

const expected = pictures.flatMap((p) =>
  [3, 2, 1].map((scale) => ({
    file: `${p.folder}/${p.name}${scale === 1 ? '' : `@${scale}x`}.png`,
    width: Math.round((p.width * scale) / 3),
    height: Math.round((p.height * scale) / 3),
  })),
);

describe('rendered pictures', () => {
  it('lists each picture once, with a drawn source', () => {
    const keys = pictures.map((p) => `${p.folder}/${p.name}`);
    expect(new Set(keys).size).toBe(keys.length);
    const sourcesDir = path.resolve(assetsDir, '../../scripts/svg');
    for (const key of keys) {
      expect(fs.existsSync(path.join(sourcesDir, `${key}.svg`))).toBe(true);
    }
  });

  it.each(expected)('$file is a $width x $height PNG', ({ file, width, height }) => {
    expect(pngSize(path.join(assetsDir, file))).toEqual({ width, height });
  });

  it('holds no file outside the table', () => {
    const wanted = new Set(expected.map((e) => e.file));
    const present = fs
      .readdirSync(assetsDir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .flatMap((dir) =>
        fs.readdirSync(path.join(assetsDir, dir.name)).map((file) => `${dir.name}/${file}`),
      );
    expect(present.filter((file) => !wanted.has(file))).toEqual([]);
    expect(present).toHaveLength(wanted.size);
  });
});

describe('asset module', () => {
  // Read as text: the module's requires are what Metro bundles, so every picture must appear there.
  const source = fs.readFileSync(path.join(assetsDir, 'index.ts'), 'utf8');
  const required = [...source.matchAll(/require\('\.\/([^']+)\.png'\)/g)].map((m) => m[1]);

  it('requires every picture of the table exactly once and nothing else', () => {
    expect([...required].sort()).toEqual(pictures.map((p) => `${p.folder}/${p.name}`).sort());
  });
});

describe('pngSize', () => {
  it('refuses a file that is not a PNG', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'assets-')), 'x.png');
    fs.writeFileSync(file, Buffer.alloc(32, 0x41));
    expect(() => pngSize(file)).toThrow('is not a PNG');
  });
});
