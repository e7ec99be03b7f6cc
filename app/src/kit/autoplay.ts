/** What may hold a carousel still: a finger on it, a mouse over it, a drag under way. */
export type HoldReason = 'touch' | 'hover' | 'drag';

/**
 * A carousel's automatic advance: the first step `delay` + `interval` after the start, then one
 * every `interval`. While anything holds it, it does not step; once the last hold is let go, the
 * next step comes a whole interval later, so that a slide just looked at is not swept away.
 */
export class Autoplay {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly holds = new Set<HoldReason>();
  private running = false;

  constructor(
    private readonly advance: () => void,
    private readonly delay: number,
    private readonly interval: number,
  ) {}

  start(): void {
    this.running = true;
    this.schedule(this.delay + this.interval);
  }

  stop(): void {
    this.running = false;
    clearTimeout(this.timer);
  }

  hold(reason: HoldReason): void {
    this.holds.add(reason);
    clearTimeout(this.timer);
  }

  release(reason: HoldReason): void {
    if (!this.holds.delete(reason) || this.holds.size > 0 || !this.running) return;
    this.schedule(this.interval);
  }

  get held(): boolean {
    return this.holds.size > 0;
  }

  private schedule(ms: number): void {
    clearTimeout(this.timer);
    if (!this.running || this.held) return;
    this.timer = setTimeout(() => {
      this.advance();
      this.schedule(this.interval);
    }, ms);
  }
}
