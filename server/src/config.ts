// Every setting of the sandbox server, with its default. This is the only module that reads the
// environment (through the schema of settings.ts); everything else receives a ServerConfig.
import path from 'node:path';
import { readSettings } from './settings';

export interface ServerConfig {
  port: number;
  host: string;
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /** Admin routes under /__sandbox/ and SMS codes in the log. */
  sandbox: boolean;
  /** When set, every /__sandbox/ call must carry it (header x-tibo-admin-token); when empty the
   *  admin routes answer loopback clients only. At least ADMIN_TOKEN_MIN_LENGTH characters. */
  adminToken: string;
  /** Origins besides the server's own that browsers may call the API from (CORS). */
  corsOrigins: string[];
  /** Host headers (host or host:port) that may be written into addresses when publicUrl is
   *  empty, besides the listening address and loopback names on the listening port. */
  allowedHosts: string[];
  /** Folder of the app's web build, served at /. */
  webRoot: string;
  /** Generated pictures and their scaled copies. */
  cacheDir: string;
  /** The most the scaled copies of pictures may take on disk; the least recently used go first. */
  pictureCacheBytes: number;
  /** The only origin written into picture and page addresses; empty means "the listening address,
   *  or the request's Host when it is an allowed one". */
  publicUrl: string;
  tokenRotationSeconds: number;
  /** Price of one photo, in fen. */
  photoPrice: number;
  /** Key that signs the simulated WeChat Pay and Alipay requests; empty means the random key
   *  the database made for itself on its first start. */
  paymentKey: string;
  wxAppId: string;
  wxPartnerId: string;
  alipayAppId: string;
  alipaySellerId: string;
  /** The app's account at the token service. */
  tokenAppAccount: string;
  tokenAppPassword: string;
  /** The token id every fresh app install starts from; always accepted by the token service. */
  initialTokenId: string;
  /** scrypt cost parameter for password hashes (a power of two). */
  scryptCost: number;
  /** A paged list keeps the key found every this many rows, so that a page starts at most this
   *  many index entries behind a kept key. */
  pageAnchorRows: number;
  /** Guessing limits; every count lives in the database, so a restart does not reset it. */
  limits: Limits;
  /** Request bodies larger than this are refused. */
  bodyLimitBytes: number;
  /** Live bearer tokens one account may hold; a new sign-in beyond it ends the oldest. */
  sessionsPerAccount: number;
  /** The whole request (headers and body) must have arrived within this, in milliseconds. */
  requestTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed, in milliseconds. */
  connectionTimeoutMs: number;
  /** fastify's logger: false, or a pino level name. */
  logLevel: string | false;
  /** Every API answer is checked against the protocol before it leaves; one that departs from
   *  it is logged and answered with HTTP 500 instead (the browser tests run so). */
  checkResponses: boolean;
  /** Clock in milliseconds; tests replace it to move time. */
  now: () => number;
}

export interface Limits {
  /** Wrong passwords for one phone within the login window, then every login of it is refused. */
  loginFailuresPerPhone: number;
  /** Wrong passwords from one client address within the login window. */
  loginFailuresPerClient: number;
  loginWindowMinutes: number;
  /** SMS codes one client address may ask for within an hour (besides one a minute per phone). */
  smsPerClientPerHour: number;
  /** SMS codes one phone may be sent within a day. */
  smsPerPhonePerDay: number;
  /** Wrong SMS codes one phone may be tried with within a day, over all its codes. */
  smsFailuresPerPhonePerDay: number;
  /** Orders one account may pay within a day in sandbox mode, where paying costs nothing. */
  paidOrdersPerAccountPerDay: number;
  /** Unknown contract numbers one account may try within an hour. */
  contractFailuresPerAccount: number;
  /** Unknown contract numbers from one client address within an hour. */
  contractFailuresPerClient: number;
}

const serverRoot = path.resolve(__dirname, '..');
const repoRoot = path.resolve(serverRoot, '..');

/** What an empty environment gives: the schema's defaults. */
const unset = readSettings({});

export const defaultConfig: ServerConfig = {
  port: unset.PORT,
  host: unset.HOST,
  dbPath: path.join(serverRoot, 'data', 'tibo.db'),
  sandbox: false,
  adminToken: '',
  corsOrigins: [],
  allowedHosts: [],
  webRoot: path.join(repoRoot, 'app', 'dist'),
  cacheDir: path.join(serverRoot, '.cache'),
  pictureCacheBytes: unset.TIBO_PICTURE_CACHE_MB * 1024 * 1024,
  publicUrl: '',
  tokenRotationSeconds: unset.TIBO_TOKEN_ROTATION_SECONDS,
  photoPrice: unset.TIBO_PHOTO_PRICE,
  paymentKey: '',
  wxAppId: unset.TIBO_WX_APP_ID,
  wxPartnerId: unset.TIBO_WX_PARTNER_ID,
  alipayAppId: unset.TIBO_ALIPAY_APP_ID,
  alipaySellerId: unset.TIBO_ALIPAY_SELLER_ID,
  tokenAppAccount: unset.TIBO_TOKEN_APP_ACCOUNT,
  tokenAppPassword: unset.TIBO_TOKEN_APP_PASSWORD,
  initialTokenId: unset.TIBO_TOKEN_ID,
  scryptCost: 16384,
  pageAnchorRows: 250,
  limits: limitsOf(unset),
  bodyLimitBytes: 64 * 1024,
  sessionsPerAccount: unset.TIBO_SESSIONS_PER_ACCOUNT,
  // A phone on a slow network sends a request of our size well within these.
  requestTimeoutMs: unset.TIBO_REQUEST_TIMEOUT_SECONDS * 1000,
  connectionTimeoutMs: unset.TIBO_CONNECTION_TIMEOUT_SECONDS * 1000,
  logLevel: unset.TIBO_LOG_LEVEL,
  checkResponses: false,
  now: () => Date.now(),
};

function limitsOf(settings: ReturnType<typeof readSettings>): Limits {
  return {
    loginFailuresPerPhone: settings.TIBO_LOGIN_FAILURES_PER_PHONE,
    loginFailuresPerClient: settings.TIBO_LOGIN_FAILURES_PER_CLIENT,
    loginWindowMinutes: settings.TIBO_LOGIN_WINDOW_MINUTES,
    smsPerClientPerHour: settings.TIBO_SMS_PER_CLIENT_PER_HOUR,
    smsPerPhonePerDay: settings.TIBO_SMS_PER_PHONE_PER_DAY,
    smsFailuresPerPhonePerDay: settings.TIBO_SMS_FAILURES_PER_PHONE_PER_DAY,
    paidOrdersPerAccountPerDay: settings.TIBO_PAID_ORDERS_PER_DAY,
    contractFailuresPerAccount: settings.TIBO_CONTRACT_FAILURES_PER_ACCOUNT,
    contractFailuresPerClient: settings.TIBO_CONTRACT_FAILURES_PER_CLIENT,
  };
}

/** An admin token opens the admin to the network, so it must not be one a person could guess. */
export const ADMIN_TOKEN_MIN_LENGTH = 32;
/** What an admin token must carry at the least: as much as 32 random hexadecimal characters. */
export const ADMIN_TOKEN_MIN_BITS = 128;

/**
 * How many bits a token could carry, judged by the kinds of characters it uses (hexadecimal
 * digits, other letters of either case, other characters) over the part of it that does not
 * repeat itself ("abcd" eight times carries what "abcd" does), and no more than its characters'
 * own spread allows: 32 times the same letter carries nothing, however long it is.
 */
export function tokenBits(token: string): number {
  const chars = [...token];
  if (chars.length === 0) return 0;
  const kinds = [
    [/[0-9a-f]/, 16],
    [/[g-z]/, 20],
    [/[G-Z]/, 20],
    [/[A-F]/, 6],
    [/[^0-9a-zA-Z]/, 32],
  ] as const;
  const alphabet = kinds
    .filter(([kind]) => chars.some((c) => kind.test(c)))
    .reduce((sum, [, size]) => sum + size, 0);
  // the shortest stretch the token is a repetition of (itself when it is none)
  let period = chars.length;
  for (let p = 1; p <= chars.length / 2; p++) {
    if (chars.every((c, at) => at < p || c === chars[at - p])) {
      period = p;
      break;
    }
  }
  const counts = new Map<string, number>();
  for (const c of chars) counts.set(c, (counts.get(c) ?? 0) + 1);
  let spread = 0;
  for (const n of counts.values()) spread -= (n / chars.length) * Math.log2(n / chars.length);
  const byKinds = period * Math.log2(alphabet);
  // 32 random hexadecimal characters spread over at least ~90 of their 128 bits; a token spread
  // over less than two thirds of what its kinds allow is counted by its spread alone
  return spread * chars.length >= (byKinds * 2) / 3 ? byKinds : spread * chars.length;
}

/** Reads the environment once; unset variables keep their defaults. Refuses settings the server
 *  must not start with. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const d = defaultConfig;
  const settings = readSettings(env);
  const adminToken = settings.TIBO_ADMIN_TOKEN;
  if (adminToken !== '' && adminToken.length < ADMIN_TOKEN_MIN_LENGTH) {
    // the token itself is never repeated in the message
    throw new Error(
      `TIBO_ADMIN_TOKEN must be at least ${ADMIN_TOKEN_MIN_LENGTH} characters long (such as the output of: openssl rand -hex 16)`,
    );
  }
  if (adminToken !== '' && tokenBits(adminToken) < ADMIN_TOKEN_MIN_BITS) {
    throw new Error(
      `TIBO_ADMIN_TOKEN must carry at least ${ADMIN_TOKEN_MIN_BITS} bits of chance: this one repeats too few characters too often to be hard to guess (use the output of: openssl rand -hex 16)`,
    );
  }
  return {
    ...d,
    port: settings.PORT,
    host: settings.HOST,
    dbPath: settings.TIBO_DB || d.dbPath,
    sandbox: settings.TIBO_SANDBOX,
    adminToken,
    corsOrigins: settings.TIBO_CORS_ORIGINS,
    allowedHosts: settings.TIBO_ALLOWED_HOSTS.map((host) => host.toLowerCase()),
    webRoot: path.resolve(settings.TIBO_WEB_ROOT || d.webRoot),
    cacheDir: path.resolve(settings.TIBO_CACHE_DIR || d.cacheDir),
    pictureCacheBytes: settings.TIBO_PICTURE_CACHE_MB * 1024 * 1024,
    publicUrl: settings.TIBO_PUBLIC_URL.replace(/\/+$/, ''),
    tokenRotationSeconds: settings.TIBO_TOKEN_ROTATION_SECONDS,
    photoPrice: settings.TIBO_PHOTO_PRICE,
    paymentKey: settings.TIBO_PAYMENT_KEY,
    wxAppId: settings.TIBO_WX_APP_ID,
    wxPartnerId: settings.TIBO_WX_PARTNER_ID,
    alipayAppId: settings.TIBO_ALIPAY_APP_ID,
    alipaySellerId: settings.TIBO_ALIPAY_SELLER_ID,
    tokenAppAccount: settings.TIBO_TOKEN_APP_ACCOUNT,
    tokenAppPassword: settings.TIBO_TOKEN_APP_PASSWORD,
    initialTokenId: settings.TIBO_TOKEN_ID,
    logLevel: settings.TIBO_LOG_LEVEL,
    checkResponses: settings.TIBO_CHECK_RESPONSES,
    sessionsPerAccount: settings.TIBO_SESSIONS_PER_ACCOUNT,
    requestTimeoutMs: settings.TIBO_REQUEST_TIMEOUT_SECONDS * 1000,
    connectionTimeoutMs: settings.TIBO_CONNECTION_TIMEOUT_SECONDS * 1000,
    limits: limitsOf(settings),
  };
}

export type ConfigOverrides = Partial<Omit<ServerConfig, 'limits'>> & { limits?: Partial<Limits> };

export function resolveConfig(partial: ConfigOverrides = {}): ServerConfig {
  return { ...defaultConfig, ...partial, limits: { ...defaultConfig.limits, ...partial.limits } };
}
