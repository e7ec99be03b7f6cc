// Bearer tokens and the token-id generations of the token service.
//
// Every rotation starts a new generation ("epoch") with a new token id. A bearer remembers the
// generation it last fetched a token id for; once a newer generation exists, its next call is
// answered with code 10001 until it asks service/getToken again.
import { type Db, prepared } from '../db/database';
import { randomHex, sha256Hex } from './security';

const BEARER_LIFETIME_MS = 30 * 24 * 3600 * 1000;

export interface Bearer {
  tokenRowId: number;
  userId: number;
  epoch: number;
}

export class TokenService {
  constructor(
    private readonly db: Db,
    private readonly rotationSeconds: number,
    private readonly initialTokenId: string,
    private readonly now: () => number,
    /** Live bearers one account may hold; 0 for no limit. */
    private readonly maxSessions = 0,
  ) {}

  /** The current generation, rotating first when the period has run out. */
  currentEpoch(): number {
    const row = prepared(
      this.db,
      'SELECT epoch, issued_at FROM token_ids ORDER BY epoch DESC LIMIT 1',
    ).get() as { epoch: number; issued_at: number } | undefined;
    if (!row) return this.rotate();
    if (this.rotationSeconds > 0 && this.now() - row.issued_at >= this.rotationSeconds * 1000) {
      return this.rotate();
    }
    return row.epoch;
  }

  currentTokenId(): string {
    const epoch = this.currentEpoch();
    const row = prepared(this.db, 'SELECT value FROM token_ids WHERE epoch = ?').get(epoch) as {
      value: string;
    };
    return row.value;
  }

  rotate(): number {
    const result = prepared(this.db, 'INSERT INTO token_ids (value, issued_at) VALUES (?, ?)').run(
      randomHex(16),
      this.now(),
    );
    return Number(result.lastInsertRowid);
  }

  /** The app's built-in token id always counts; so does every id we have handed out. */
  knowsTokenId(value: string): boolean {
    if (value === this.initialTokenId) return true;
    return prepared(this.db, 'SELECT 1 FROM token_ids WHERE value = ?').get(value) !== undefined;
  }

  issueBearer(userId: number): string {
    const token = randomHex(32);
    const now = this.now();
    this.pruneExpired(now);
    prepared(
      this.db,
      'INSERT INTO tokens (user_id, token_hash, epoch, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(userId, sha256Hex(token), this.currentEpoch(), now, now + BEARER_LIFETIME_MS);
    // Every sign-in leaves a row for a month; past the limit the oldest session ends, so that
    // signing in again and again cannot grow the table without bound.
    if (this.maxSessions > 0) {
      prepared(
        this.db,
        `DELETE FROM tokens WHERE user_id = ? AND id NOT IN (
             SELECT id FROM tokens WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
      ).run(userId, userId, this.maxSessions);
    }
    return token;
  }

  /** Expired bearers are of no use to anyone; each sign-in clears them away. */
  pruneExpired(now = this.now()): void {
    prepared(this.db, 'DELETE FROM tokens WHERE expires_at <= ?').run(now);
  }

  findBearer(token: string): Bearer | null {
    const row = prepared(
      this.db,
      'SELECT id, user_id, epoch, expires_at FROM tokens WHERE token_hash = ?',
    ).get(sha256Hex(token)) as
      { id: number; user_id: number; epoch: number; expires_at: number } | undefined;
    if (!row || row.expires_at <= this.now()) return null;
    return { tokenRowId: row.id, userId: row.user_id, epoch: row.epoch };
  }

  markFresh(tokenRowId: number): void {
    prepared(this.db, 'UPDATE tokens SET epoch = ? WHERE id = ?').run(
      this.currentEpoch(),
      tokenRowId,
    );
  }

  /** Ends every session of the user except, optionally, the one making the call. */
  revokeAll(userId: number, keepTokenRowId?: number): void {
    prepared(this.db, 'DELETE FROM tokens WHERE user_id = ? AND id != ?').run(
      userId,
      keepTokenRowId ?? -1,
    );
  }
}
