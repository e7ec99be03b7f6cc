// The folder of scaled picture copies, kept under a byte limit by dropping the least recently used.
import fs from 'node:fs';
import path from 'node:path';

/**
 * The scaled copies on disk with their sizes, in order of last use. Adding a copy that takes the
 * folder over its byte limit removes the least recently used ones. The order survives a restart
 * through the files' modification times, which every use renews.
 */
export class ScaledCache {
  private readonly files = new Map<string, number>();
  private total = 0;

  constructor(
    readonly dir: string,
    readonly limitBytes: number,
  ) {
    let found: { file: string; size: number; used: number }[] = [];
    try {
      found = fs
        .readdirSync(dir)
        .filter((name) => !name.endsWith('.tmp'))
        .map((name) => {
          const stat = fs.statSync(path.join(dir, name));
          return { file: path.join(dir, name), size: stat.size, used: stat.mtimeMs };
        });
    } catch {
      // no copies yet
    }
    found.sort((a, b) => a.used - b.used);
    for (const { file, size } of found) this.remember(file, size);
    this.evict();
  }

  get bytes(): number {
    return this.total;
  }

  has(file: string): boolean {
    return this.files.has(file);
  }

  /** The copy was served: it becomes the most recently used. */
  touch(file: string): void {
    const size = this.files.get(file);
    if (size === undefined) return;
    this.files.delete(file);
    this.files.set(file, size);
    const now = new Date();
    fs.promises.utimes(file, now, now).catch(() => this.forget(file));
  }

  add(file: string, size: number): void {
    this.forget(file);
    this.remember(file, size);
    this.evict();
  }

  forget(file: string): void {
    const size = this.files.get(file);
    if (size === undefined) return;
    this.files.delete(file);
    this.total -= size;
  }

  private remember(file: string, size: number): void {
    this.files.set(file, size);
    this.total += size;
  }

  private evict(): void {
    for (const [file] of this.files) {
      if (this.total <= this.limitBytes) break;
      this.forget(file);
      fs.rmSync(file, { force: true });
    }
  }
}
