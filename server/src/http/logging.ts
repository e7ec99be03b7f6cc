// The server's log: one readable line per record, and addresses without their secrets.
import { API_PREFIX } from './prefix';

const SECRET_PARAMS = /^(appPasswd|tokenId|password|smsCode|appAccount)$/;

/** The address as it may appear in the log: no secrets, no token-service query at all. */
export function loggableUrl(url: string): string {
  const [pathPart, query] = url.split('?', 2);
  if (query === undefined) return url;
  if (pathPart === API_PREFIX + 'service/getToken') return pathPart;
  const redacted = query
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0];
      return SECRET_PARAMS.test(decodeURIComponentSafe(name)) ? `${name}=***` : pair;
    })
    .join('&');
  return `${pathPart}?${redacted}`;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** One readable line per log record instead of JSON. */
export const logStream = {
  write(line: string) {
    try {
      const record = JSON.parse(line) as {
        time: number;
        level: number;
        msg: string;
        err?: { stack?: string };
      };
      const level = record.level >= 50 ? 'ERROR' : record.level >= 40 ? 'WARN' : 'INFO';
      const time = new Date(record.time).toISOString().slice(11, 19);
      process.stdout.write(
        `${time} ${level} ${record.msg}${record.err?.stack ? '\n' + record.err.stack : ''}\n`,
      );
    } catch {
      process.stdout.write(line);
    }
  },
};
