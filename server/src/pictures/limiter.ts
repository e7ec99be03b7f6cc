// Scaling pictures is CPU work that clients can ask for at will; a limiter keeps a few running
// and a bounded queue waiting, and refuses the rest.

/** Too many pictures are waiting to be scaled; the client may try again shortly. */
export class PicturesBusy extends Error {
  constructor() {
    super('picture scaling is busy');
  }
}

/** Runs at most `concurrency` tasks at once; beyond `queueLimit` waiting ones it refuses. */
export class Limiter {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly queueLimit: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active >= this.concurrency) {
      if (this.waiting.length >= this.queueLimit) throw new PicturesBusy();
      await new Promise<void>((turn) => this.waiting.push(turn));
    }
    this.active += 1;
    try {
      return await task();
    } finally {
      this.active -= 1;
      this.waiting.shift()?.();
    }
  }
}
