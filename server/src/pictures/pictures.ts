// The picture store: generated originals in the cache, published under unguessable keys, and
// scaled copies made on request (?imageView2/<mode>[/w/<w>][/h/<h>]) and kept on disk. Requests
// choose the sizes, so the copies are bounded: sides are clamped, the copies' folder is a least
// recently used cache under a byte limit, and only a few pictures are scaled at a time.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { type Db, prepared } from '../db/database';
import { randomHex } from '../domain/security';
import { bannerDesign, type Design, goodsDesign, photoDesign, qrDesign } from './designs';
import { Limiter } from './limiter';
import { clampToPicture, previewFromName } from './previews';
import { ScaledCache } from './scaledCache';

/** Changing any drawing means a new cache folder, so stale files are never served. */
const DESIGN_VERSION = 'v2';
/** The longest side of a scaled copy we make: a phone screen's length at pixel ratio 3. */
export const MAX_SIDE = 2160;
/** Pictures scaled at once, and requests allowed to wait for a turn before we say "busy". */
const SCALING_CONCURRENCY = Math.max(2, Math.min(4, os.availableParallelism()));
const SCALING_QUEUE = 64;

export interface Scaling {
  /** 0: fit inside the box keeping proportions; 1: crop to fill the box. */
  mode: 0 | 1;
  width: number;
  height: number;
}

export interface PictureFile {
  body: Buffer;
  contentType: string;
  etag: string;
}

/** Reads the scaling query; null means "the original", undefined means "not a scaling we serve". */
export function parseScaling(query: string): Scaling | null | undefined {
  // The scaling is one field of the query, after "?" or, behind fields of the address's own,
  // after "&". An address that already carried a scaling may get a second one; the last wins.
  const parts = query.split(/[?&]/).filter((part) => part.startsWith('imageView2'));
  if (parts.length === 0) return null;
  const match = /^imageView2\/(\d+)(?:\/w\/(\d+))?(?:\/h\/(\d+))?\/?$/.exec(
    parts[parts.length - 1],
  );
  if (!match) return undefined;
  const mode = Number(match[1]);
  if (mode !== 0 && mode !== 1) return undefined;
  let width = Number(match[2] ?? 0);
  let height = Number(match[3] ?? 0);
  if (width === 0 && height === 0) return null;
  if (mode === 1) {
    // cropping needs a box; with one side given the box is a square
    width ||= height;
    height ||= width;
  }
  // A box too large is shrunk as a whole, so that a crop keeps the shape that was asked for.
  const shrink = Math.min(1, MAX_SIDE / Math.max(width, height));
  if (shrink < 1) {
    width = width && Math.max(1, Math.round(width * shrink));
    height = height && Math.max(1, Math.round(height * shrink));
  }
  return { mode, width, height };
}

/** Rebuilds a design from its name, so that any cache can be refilled from the database alone. */
export function designFromName(name: string): Design | null {
  const preview = previewFromName(name, designFromName);
  if (preview) return preview;
  let m = /^photo-(\d+)-(\d+)x(\d+)$/.exec(name);
  if (m) return photoDesign(Number(m[1]), Number(m[2]), Number(m[3]));
  m = /^goods-(\d+)-(\d+)x(\d+)$/.exec(name);
  if (m) return goodsDesign(Number(m[1]), Number(m[2]), Number(m[3]));
  m = /^banner-(\d+)$/.exec(name);
  if (m) return bannerDesign(Number(m[1]));
  m = /^qr-(\d+)$/.exec(name);
  if (m) return qrDesign(Number(m[1]));
  return null;
}

const CONTENT_TYPES = { jpg: 'image/jpeg', png: 'image/png' } as const;

async function writeAtomically(file: string, body: Buffer): Promise<void> {
  await fs.promises.mkdir(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.${randomHex(4)}.tmp`;
  await fs.promises.writeFile(temp, body);
  await fs.promises.rename(temp, file);
}

function encode(image: sharp.Sharp, format: 'jpg' | 'png'): Promise<Buffer> {
  return format === 'jpg' ? image.jpeg({ quality: 82 }).toBuffer() : image.png().toBuffer();
}

export class Pictures {
  private readonly designsDir: string;
  private readonly scaledDir: string;
  private readonly inFlight = new Map<string, Promise<void>>();
  private readonly scaling = new Map<string, Promise<Buffer>>();
  private readonly limiter = new Limiter(SCALING_CONCURRENCY, SCALING_QUEUE);
  private readonly scaled: ScaledCache;

  constructor(
    private readonly db: Db,
    cacheDir: string,
    /** The most the scaled copies may take on disk. */
    scaledLimitBytes: number = 500 * 1024 * 1024,
  ) {
    this.designsDir = path.join(cacheDir, DESIGN_VERSION, 'designs');
    this.scaledDir = path.join(cacheDir, DESIGN_VERSION, 'scaled');
    this.scaled = new ScaledCache(this.scaledDir, scaledLimitBytes);
  }

  /** Bytes the scaled copies take on disk. */
  get scaledBytes(): number {
    return this.scaled.bytes;
  }

  /** Publishes a design under a fresh key; the key includes the file ending. */
  add(design: Design): string {
    const key = `${randomHex(12)}.${design.format}`;
    prepared(
      this.db,
      'INSERT INTO images (key, design, width, height, format) VALUES (?, ?, ?, ?, ?)',
    ).run(key, design.name, design.width, design.height, design.format);
    return key;
  }

  static url(origin: string, key: string): string {
    return `${origin}/images/${key}`;
  }

  /** Generates every published design that the cache lacks. */
  async generateMissing(): Promise<void> {
    const rows = prepared(this.db, 'SELECT DISTINCT design FROM images').all() as {
      design: string;
    }[];
    const designs = rows.map((r) => designFromName(r.design)).filter((d): d is Design => !!d);
    let next = 0;
    const worker = async () => {
      while (next < designs.length) await this.ensureOriginal(designs[next++]);
    };
    await Promise.all(Array.from({ length: 8 }, worker));
  }

  /** Hands back what making many pictures at once left behind: libvips's cache of operations
   *  and the images they held. A seed makes hundreds, and the memory would otherwise stay with
   *  the process for as long as it runs. */
  static releaseMemory(): void {
    const settings = sharp.cache();
    sharp.cache(false);
    sharp.cache({
      memory: settings.memory.max,
      files: settings.files.max,
      items: settings.items.max,
    });
  }

  private originalPath(design: Design): string {
    return path.join(this.designsDir, `${design.name}.${design.format}`);
  }

  private once(file: string, make: () => Promise<void>): Promise<void> {
    if (fs.existsSync(file)) return Promise.resolve();
    let running = this.inFlight.get(file);
    if (!running) {
      running = make().finally(() => this.inFlight.delete(file));
      this.inFlight.set(file, running);
    }
    return running;
  }

  private ensureOriginal(design: Design): Promise<void> {
    const file = this.originalPath(design);
    return this.once(file, async () => {
      const body = await this.limiter.run(() =>
        encode(sharp(Buffer.from(design.svg())), design.format),
      );
      await writeAtomically(file, body);
    });
  }

  /** A scaled copy from the cache, or made now; one making per copy however many ask. */
  private async scaledCopy(design: Design, scaling: Scaling): Promise<Buffer> {
    const file = path.join(
      this.scaledDir,
      `${design.name}__m${scaling.mode}_w${scaling.width}_h${scaling.height}.${design.format}`,
    );
    if (this.scaled.has(file)) {
      try {
        const body = await fs.promises.readFile(file);
        this.scaled.touch(file);
        return body;
      } catch {
        // removed to make room since; make it again
        this.scaled.forget(file);
      }
    }
    let making = this.scaling.get(file);
    if (!making) {
      making = this.limiter
        .run(() =>
          encode(
            sharp(this.originalPath(design)).resize({
              width: scaling.width || undefined,
              height: scaling.height || undefined,
              fit: scaling.mode === 1 ? 'cover' : 'inside',
              withoutEnlargement: scaling.mode === 0,
            }),
            design.format,
          ),
        )
        .then(async (body) => {
          await writeAtomically(file, body);
          this.scaled.add(file, body.length);
          return body;
        })
        .finally(() => this.scaling.delete(file));
      this.scaling.set(file, making);
    }
    return making;
  }

  /** The file for a key and scaling, or null when the key is unknown. */
  async read(key: string, scaling: Scaling | null): Promise<PictureFile | null> {
    const row = prepared(this.db, 'SELECT design, format FROM images WHERE key = ?').get(key) as
      { design: string; format: 'jpg' | 'png' } | undefined;
    const design = row ? designFromName(row.design) : null;
    if (!row || !design) return null;
    await this.ensureOriginal(design);
    if (scaling) scaling = clampToPicture(scaling, design.width, design.height);
    const body = scaling
      ? await this.scaledCopy(design, scaling)
      : await fs.promises.readFile(this.originalPath(design));
    const etag = '"' + crypto.createHash('sha1').update(body).digest('hex').slice(0, 27) + '"';
    return { body, contentType: CONTENT_TYPES[row.format], etag };
  }
}
