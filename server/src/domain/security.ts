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

/**
 * The key that per-client limits count under: an IPv4 address as it is, also when it arrives in
 * its IPv4-mapped IPv6 form (::ffff:192.0.2.1), and an IPv6 address by its /64, the block one
 * household or one server is handed, so that walking through its addresses is one client. Every
 * loopback address (127/8, ::1) is the machine itself, one client.
 */
export function clientKey(address: string): string {
  const plain = address.replace(/%.*$/, '').toLowerCase();
  if (!plain.includes(':')) return ipv4Key(plain);
  const hextets = expandIpv6(plain);
  if (!hextets) return plain;
  if (hextets.slice(0, 7).every((h) => h === 0) && hextets[7] === 1) return LOOPBACK_KEY;
  const mapped = hextets.slice(0, 5).every((h) => h === 0) && hextets[5] === 0xffff;
  if (mapped) {
    return ipv4Key(
      [hextets[6] >> 8, hextets[6] & 255, hextets[7] >> 8, hextets[7] & 255].join('.'),
    );
  }
  return hextets
    .slice(0, 4)
    .map((h) => h.toString(16))
    .join(':')
    .concat('::/64');
}

/** Every loopback address is this machine: one client, however many of 127/8 it speaks from. */
const LOOPBACK_KEY = 'loopback';

function ipv4Key(address: string): string {
  return /^127\.\d+\.\d+\.\d+$/.test(address) ? LOOPBACK_KEY : address;
}

/** The eight 16-bit groups of an IPv6 address, a dotted IPv4 tail included; null if it is none. */
function expandIpv6(address: string): number[] | null {
  let text = address;
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted.slice(1).map(Number);
    if ([a, b, c, d].some((n) => n > 255)) return null;
    text =
      text.slice(0, dotted.index) + ((a << 8) | b).toString(16) + ':' + ((c << 8) | d).toString(16);
  }
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const part = (s: string) => (s === '' ? [] : s.split(':'));
  const head = part(halves[0]);
  const tail = halves.length === 2 ? part(halves[1]) : [];
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return null;
  const groups = [...head, ...Array<string>(halves.length === 2 ? missing : 0).fill('0'), ...tail];
  if (!groups.every((g) => /^[0-9a-f]{1,4}$/.test(g))) return null;
  return groups.map((g) => parseInt(g, 16));
}
