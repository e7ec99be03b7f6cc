// SMS codes: six digits, valid five minutes, at most one per minute per phone, a few wrong tries.
// Only digests are stored; the sandbox keeps the last clear code in memory for its admin route.
import type { Limits } from '../config';
import { type Db, prepared } from '../db/database';
import { Code, Refusal } from './refusal';
import type { Attempts, Limit } from './attempts';
import { randomDigits, sameText, sha256Hex } from './security';

const VALID_MS = 5 * 60 * 1000;
const RESEND_MS = 60 * 1000;
const MAX_FAILED_ATTEMPTS = 5;
const DAY_MS = 24 * 60 * 60 * 1000;
/** A new code a minute would otherwise start five more tries: the day caps them all. */
export const SPENT_FOR_TODAY = '今日验证码次数已用完，请明天再试';

export class SmsService {
  private readonly outbox = new Map<string, { code: string; expiresAt: number }>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly attempts: Attempts,
    private readonly limits: Pick<Limits, 'smsPerPhonePerDay' | 'smsFailuresPerPhonePerDay'>,
    /** Where sandbox mode delivers the clear code; absent outside the sandbox. */
    private readonly deliver?: (phone: string, code: string) => void,
  ) {}

  private sentToday(phone: string): Limit {
    return {
      kind: 'sms-phone-day',
      subject: phone,
      max: this.limits.smsPerPhonePerDay,
      windowMs: DAY_MS,
    };
  }

  private wrongToday(phone: string): Limit {
    return {
      kind: 'sms-wrong-day',
      subject: phone,
      max: this.limits.smsFailuresPerPhonePerDay,
      windowMs: DAY_MS,
    };
  }

  private refuseWhenSpent(limit: Limit): void {
    if (this.attempts.waitMs(limit) > 0) throw new Refusal(SPENT_FOR_TODAY, Code.TOO_MANY);
  }

  send(phone: string): void {
    const now = this.now();
    this.refuseWhenSpent(this.sentToday(phone));
    this.refuseWhenSpent(this.wrongToday(phone));
    const last = prepared(this.db, 'SELECT sent_at FROM sms_codes WHERE phone = ?').get(phone) as
      { sent_at: number } | undefined;
    if (last && now - last.sent_at < RESEND_MS) {
      throw new Refusal('验证码发送太频繁，请稍后再试', Code.TOO_MANY);
    }
    const code = randomDigits(6);
    this.prune(now);
    prepared(
      this.db,
      `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, failed_attempts)
         VALUES (?, ?, ?, ?, 0)
         ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
           expires_at = excluded.expires_at, failed_attempts = 0`,
    ).run(phone, digest(phone, code), now, now + VALID_MS);
    this.attempts.record([this.sentToday(phone)]);
    if (this.deliver) {
      this.outbox.set(phone, { code, expiresAt: now + VALID_MS });
      this.deliver(phone, code);
    }
  }

  /** Drops the codes that can no longer be used, here and in the sandbox's outbox. */
  prune(now = this.now()): void {
    prepared(this.db, 'DELETE FROM sms_codes WHERE expires_at <= ?').run(now);
    for (const [phone, sent] of this.outbox) if (sent.expiresAt <= now) this.outbox.delete(phone);
  }

  /** Checks the code and, when it is right, uses it up. Refuses otherwise. */
  consume(phone: string, code: string): void {
    this.check(phone, code);
    prepared(this.db, 'DELETE FROM sms_codes WHERE phone = ?').run(phone);
  }

  /** Checks the code without using it up (so that a later refusal leaves it usable). */
  check(phone: string, code: string): void {
    this.refuseWhenSpent(this.wrongToday(phone));
    const row = prepared(
      this.db,
      'SELECT code_hash, expires_at, failed_attempts FROM sms_codes WHERE phone = ?',
    ).get(phone) as { code_hash: string; expires_at: number; failed_attempts: number } | undefined;
    if (!row || row.expires_at <= this.now() || row.failed_attempts >= MAX_FAILED_ATTEMPTS) {
      throw new Refusal('验证码已失效，请重新获取');
    }
    if (!sameText(row.code_hash, digest(phone, code))) {
      prepared(
        this.db,
        'UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE phone = ?',
      ).run(phone);
      this.attempts.record([this.wrongToday(phone)]);
      throw new Refusal('验证码错误');
    }
  }

  lastCode(phone: string): string | null {
    const sent = this.outbox.get(phone);
    return sent && sent.expiresAt > this.now() ? sent.code : null;
  }

  forgetAll(): void {
    this.outbox.clear();
  }
}

function digest(phone: string, code: string): string {
  return sha256Hex(`${phone}:${code}`);
}
