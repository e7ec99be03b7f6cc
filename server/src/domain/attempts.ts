// Guessing limits: counted attempts (wrong passwords, SMS sends, unknown contract numbers) kept
// in the database, so that a restart forgets nothing. The window slides: an attempt stops
// counting once it is older than the window.
import { type Db, prepared } from '../db/database';
import { Code, Refusal } from './refusal';

export type AttemptKind =
  | 'login-phone'
  | 'login-client'
  | 'sms-client'
  | 'sms-phone-day'
  | 'sms-wrong-day'
  | 'admin-client'
  | 'app-password-client'
  | 'contract-account'
  | 'contract-client';

export interface Limit {
  kind: AttemptKind;
  subject: string;
  max: number;
  windowMs: number;
}

export class Attempts {
  /** Guesses being checked right now, per limit and subject: not failures (yet). */
  private readonly pending = new Map<string, number>();
  /** Guesses waiting for those to be decided. */
  private waiting: (() => void)[] = [];

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  count(limit: Limit): number {
    const row = prepared(
      this.db,
      'SELECT COUNT(*) AS n FROM attempts WHERE kind = ? AND subject = ? AND at > ?',
    ).get(limit.kind, limit.subject, this.now() - limit.windowMs) as { n: number };
    return row.n;
  }

  /** Whether any limit has counted more attempts than it allows. */
  exceeded(limits: Limit[]): boolean {
    return limits.some((l) => l.max > 0 && this.count(l) > l.max);
  }

  /** Milliseconds until the limit allows one more attempt; 0 when it allows one now. */
  waitMs(limit: Limit): number {
    // a limit of 0 is switched off
    if (limit.max <= 0) return 0;
    // the max-th newest attempt in the window is the one whose end frees a place
    const row = prepared(
      this.db,
      `SELECT at FROM attempts WHERE kind = ? AND subject = ? AND at > ?
         ORDER BY at DESC LIMIT 1 OFFSET ?`,
    ).get(limit.kind, limit.subject, this.now() - limit.windowMs, limit.max - 1) as
      { at: number } | undefined;
    return row ? row.at + limit.windowMs - this.now() : 0;
  }

  /** Refuses, with the text made from the minutes left, when any of the limits is used up. */
  check(limits: Limit[], text: (minutes: number) => string): void {
    const wait = Math.max(0, ...limits.map((l) => this.waitMs(l)));
    if (wait > 0) throw new Refusal(text(Math.max(1, Math.ceil(wait / 60_000))), Code.TOO_MANY);
  }

  /**
   * Runs one guess whose check takes a while (a password hash) under the limits: only a wrong
   * answer is counted. While the guesses being checked could, if all were wrong, use up what a
   * limit has left, a new one waits for them instead of being refused or let through, so that
   * parallel guesses never get more tries than the limit, and right answers arriving together
   * are all let in.
   */
  async guess(
    limits: Limit[],
    tooMany: (minutes: number) => string,
    isRight: () => Promise<boolean>,
  ): Promise<boolean> {
    const active = limits.filter((l) => l.max > 0);
    for (;;) {
      this.check(active, tooMany);
      if (active.every((l) => this.count(l) + this.pendingOf(l) < l.max)) break;
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    for (const l of active) this.pending.set(pendingKey(l), this.pendingOf(l) + 1);
    try {
      const right = await isRight();
      if (!right) this.record(limits);
      return right;
    } finally {
      for (const l of active) {
        const left = this.pendingOf(l) - 1;
        if (left > 0) this.pending.set(pendingKey(l), left);
        else this.pending.delete(pendingKey(l));
      }
      const woken = this.waiting;
      this.waiting = [];
      for (const wake of woken) wake();
    }
  }

  private pendingOf(limit: Limit): number {
    return this.pending.get(pendingKey(limit)) ?? 0;
  }

  /** Counts `times` attempts against every limit and prunes what no window needs any more. */
  record(limits: Limit[], times = 1): void {
    const insert = prepared(this.db, 'INSERT INTO attempts (kind, subject, at) VALUES (?, ?, ?)');
    const prune = prepared(this.db, 'DELETE FROM attempts WHERE kind = ? AND at <= ?');
    const now = this.now();
    this.db.transaction(() => {
      for (const limit of limits) {
        for (let i = 0; i < times; i++) insert.run(limit.kind, limit.subject, now);
        prune.run(limit.kind, now - limit.windowMs);
      }
    })();
  }

  /** Forgets every attempt of one subject, such as a phone after its right password. */
  clear(limit: Limit): void {
    prepared(this.db, 'DELETE FROM attempts WHERE kind = ? AND subject = ?').run(
      limit.kind,
      limit.subject,
    );
  }
}

function pendingKey(limit: Limit): string {
  return `${limit.kind}\u0000${limit.subject}`;
}
