// The settings the server reads from its environment, once: name, kind, default and meaning of
// each. config.ts reads the environment through this schema, and the settings table of
// server/README.md is written from it (`npm run settings:table -w server`; a test compares them).
import { type Static, type TSchema, Type } from 'tibo-protocol';

interface Shown {
  /** How the table writes the default when the value itself would not say it. */
  shown?: string;
}

const whole = (value: number, description: string, options: Shown = {}) =>
  Type.Integer({ minimum: 0, default: value, description, ...options });
const text = (value: string, description: string, options: Shown = {}) =>
  Type.String({ default: value, description, ...options });
const list = (description: string) =>
  Type.Array(Type.String(), { default: [], description, shown: 'none' });
const flag = (description: string) => Type.Boolean({ default: false, description, shown: 'off' });

export const Settings = Type.Object({
  PORT: whole(8080, 'port'),
  HOST: text(
    '127.0.0.1',
    'address to listen on (`0.0.0.0`: every interface; read "On a network" first)',
  ),
  TIBO_DB: text('', 'SQLite file; `:memory:` for a throw-away database', {
    shown: '`server/data/tibo.db`',
  }),
  TIBO_SANDBOX: flag('`1`: admin routes under `/__sandbox/`, SMS codes in the log'),
  TIBO_ADMIN_TOKEN: text(
    '',
    'when set, every admin call must carry it in the `x-tibo-admin-token` header, from any address; without it the admin answers loopback only. At least 32 characters carrying 128 bits (`openssl rand -hex 16`; one letter repeated, a short stretch repeated or too few kinds of characters are refused), or the server does not start; wrong ones count like wrong passwords',
    { shown: 'none' },
  ),
  TIBO_CORS_ORIGINS: list(
    "comma-separated origins besides the server's own that browsers may call the API from, such as `http://localhost:8081` for `expo start --web`",
  ),
  TIBO_PUBLIC_URL: text(
    '',
    'the only origin written into picture and page addresses, such as `https://tibo.example`',
    { shown: 'none' },
  ),
  TIBO_ALLOWED_HOSTS: list(
    'comma-separated `Host` headers (`host` or `host:port`) that name this server besides its own addresses (see "Host names")',
  ),
  TIBO_WEB_ROOT: text('', "folder of the app's web build, served at `/`", {
    shown: '`app/dist`',
  }),
  TIBO_CACHE_DIR: text('', 'generated pictures and scaled copies', { shown: '`server/.cache`' }),
  TIBO_PICTURE_CACHE_MB: whole(
    500,
    'the most the scaled copies may take on disk; the least recently used are removed first',
  ),
  TIBO_TOKEN_ROTATION_SECONDS: whole(1800, 'token-id rotation period; `0` never rotates'),
  TIBO_PHOTO_PRICE: whole(990, 'price of one photo in fen'),
  TIBO_PAYMENT_KEY: text(
    '',
    'signs the simulated WeChat Pay and Alipay requests (HMAC-SHA256); unset, a random key made once per database and kept in it',
    { shown: 'random' },
  ),
  TIBO_WX_APP_ID: text('wx8f2a4c6e0b1d3f57', '`appid` of WeChat Pay requests'),
  TIBO_WX_PARTNER_ID: text('1900000109', '`partnerid` of WeChat Pay requests'),
  TIBO_ALIPAY_APP_ID: text('2021000000000000', '`app_id` of Alipay order strings'),
  TIBO_ALIPAY_SELLER_ID: text('2088000000000000', '`seller_id` of Alipay order strings'),
  TIBO_TOKEN_APP_ACCOUNT: text('tiboappx', "the app's account at the token service"),
  TIBO_TOKEN_APP_PASSWORD: text(
    'sandboxkey',
    'its password (compared in constant time, never logged)',
  ),
  TIBO_TOKEN_ID: text(
    '5f1c2e9a7b3d4c6e8f0a1b2c3d4e5f60',
    "the app's built-in token id, always accepted by the token service",
    { shown: '`5f1c2e9a…5f60`' },
  ),
  TIBO_LOGIN_FAILURES_PER_PHONE: whole(
    5,
    'wrong passwords for one phone within the login window; then every login of that phone, right or wrong, waits',
  ),
  TIBO_LOGIN_FAILURES_PER_CLIENT: whole(
    20,
    'wrong passwords from one client address within the login window (and wrong app passwords of the token service, counted apart)',
  ),
  TIBO_LOGIN_WINDOW_MINUTES: whole(15, 'the login window'),
  TIBO_SMS_PER_CLIENT_PER_HOUR: whole(
    20,
    'SMS codes one client address may ask for in an hour (besides one a minute per phone)',
  ),
  TIBO_SMS_PER_PHONE_PER_DAY: whole(10, 'SMS codes one phone may be sent in a day'),
  TIBO_SMS_FAILURES_PER_PHONE_PER_DAY: whole(
    20,
    'wrong SMS codes one phone may be tried with in a day, over all its codes',
  ),
  TIBO_PAID_ORDERS_PER_DAY: whole(
    200,
    'orders one account may pay in a day through the sandbox wallet, where paying costs nothing',
  ),
  TIBO_CONTRACT_FAILURES_PER_ACCOUNT: whole(
    10,
    'unknown contract numbers one account may try in an hour',
  ),
  TIBO_CONTRACT_FAILURES_PER_CLIENT: whole(
    30,
    'unknown contract numbers from one client address in an hour',
  ),
  TIBO_SESSIONS_PER_ACCOUNT: whole(
    20,
    'live sessions (bearer tokens) of one account; a sign-in beyond it ends the oldest session',
  ),
  TIBO_REQUEST_TIMEOUT_SECONDS: whole(
    30,
    'time a client has to send a whole request (headers and body); then it is answered 408 and its connection closed',
  ),
  TIBO_CONNECTION_TIMEOUT_SECONDS: whole(
    60,
    'a connection on which nothing moves for this long is closed (idle keep-alive connections after at most this too)',
  ),
  TIBO_LOG_LEVEL: text('info', 'log level'),
  TIBO_CHECK_RESPONSES: flag(
    '`1`: every API answer is checked against the protocol before it leaves; one that departs is answered 500 and named on stderr (browser tests)',
  ),
});

export type SettingValues = Static<typeof Settings>;
export type SettingName = keyof SettingValues;

/** Reads every setting of the environment by its kind; an unset or empty one takes its default.
 *  A whole number that is none refuses to start, naming the setting. */
export function readSettings(env: Readonly<Record<string, string | undefined>>): SettingValues {
  const values: Record<string, unknown> = {};
  for (const [name, schema] of Object.entries(Settings.properties) as [string, TSchema][]) {
    const raw = env[name];
    const unset = raw === undefined || raw.trim() === '';
    switch (schema.type) {
      case 'integer': {
        const n = Number(raw);
        if (!unset && (!Number.isInteger(n) || n < 0)) {
          throw new Error(`${name} must be a whole number: ${raw}`);
        }
        values[name] = unset ? schema.default : n;
        break;
      }
      case 'boolean':
        values[name] = raw === '1';
        break;
      case 'array':
        values[name] = (raw ?? '')
          .split(',')
          .map((item) => item.trim().replace(/\/+$/, ''))
          .filter((item) => item !== '');
        break;
      default:
        values[name] = unset ? schema.default : raw;
    }
  }
  return values as SettingValues;
}

/** The settings table of server/README.md, one row a setting, as the schema has them. */
export function settingsTable(): string {
  const rows = (Object.entries(Settings.properties) as [string, TSchema & Shown][]).map(
    ([name, schema]) =>
      `| \`${name}\` | ${schema.shown ?? `\`${String(schema.default)}\``} | ${schema.description} |`,
  );
  return ['| Variable | Default | Meaning |', '| --- | --- | --- |', ...rows].join('\n');
}

/** The line above the table in the README, which tells where the table comes from. */
export const TABLE_MARK =
  '<!-- written from src/settings.ts by `npm run settings:table -w server`; do not edit by hand -->';

/** The README with its settings table (the lines of `|…` after the mark) replaced. */
export function replaceSettingsTable(readme: string, table: string): string {
  const lines = readme.split('\n');
  const at = lines.indexOf(TABLE_MARK);
  if (at === -1) throw new Error('the README has no settings table mark');
  let end = at + 1;
  while (end < lines.length && lines[end].trim() === '') end++;
  while (end < lines.length && lines[end].startsWith('|')) end++;
  return [...lines.slice(0, at + 1), '', table, ...lines.slice(end)].join('\n');
}

/** The rows of the settings table in a README, cell by cell, however it is aligned. */
export function readSettingsTable(readme: string): string[][] {
  const lines = readme.split('\n');
  const at = lines.indexOf(TABLE_MARK);
  const rows: string[][] = [];
  let line = at + 1;
  while (at !== -1 && lines[line]?.trim() === '') line++;
  for (; at !== -1 && lines[line]?.startsWith('|'); line++) {
    rows.push(
      lines[line]
        .slice(1, -1)
        .split(' | ')
        .map((cell) => cell.trim()),
    );
  }
  return rows.filter((cells) => !cells.every((cell) => /^-+$/.test(cell)));
}
