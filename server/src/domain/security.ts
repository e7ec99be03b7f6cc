// Password hashes, random secrets and constant-time comparison.
import crypto from 'node:crypto';

const KEY_LENGTH = 32;

function scrypt(secret: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(
      secret,
      salt,
      KEY_LENGTH,
      { N: cost, r: 8, p: 1, maxmem: 256 * cost * 8 },
      (e, key) => (e ? reject(e) : resolve(key)),
    );
  });
}

/** Passwords arrive as the MD5 hex of what the user typed; we keep a salted scrypt of that. */
export async function hashPassword(md5Hex: string, cost: number): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(md5Hex, salt, cost);
  return ['scrypt', cost, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(md5Hex: string, stored: string): Promise<boolean> {
  const [scheme, costText, saltText, keyText] = stored.split('$');
  const cost = Number(costText);
  if (scheme !== 'scrypt' || !Number.isInteger(cost) || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await scrypt(md5Hex, Buffer.from(saltText, 'base64'), cost);
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

/** A hash of a password nobody has, so that a login for an unknown phone costs the same time. */
export async function dummyPasswordHash(cost: number): Promise<string> {
  return hashPassword(randomHex(16), cost);
}

export function randomHex(bytes: number): string {
  return crypto.randomBytes(bytes).toString('hex');
}

export function sha256Hex(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

export function hmacSha256(key: string, text: string): Buffer {
  return crypto.createHmac('sha256', key).update(text, 'utf8').digest();
}

/** Compares two texts without leaking, through timing, where they differ. */
export function sameText(a: string, b: string): boolean {
  const da = crypto.createHash('sha256').update(a).digest();
  const db = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(da, db) && a.length === b.length;
}

export function randomDigits(count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += crypto.randomInt(0, 10).toString();
  return out;
}
