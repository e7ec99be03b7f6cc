// Date helpers for the server's ISO-8601 texts ("2018-06-09T05:09:43.000+0800") and for the
// letter patterns the screens print with ("yyyy.MM.dd"). Imported first by the entry module, so
// every Date of the app has them.

declare global {
  interface Date {
    /** Sets this date to the instant the text denotes; an empty, absent or unreadable text
     *  leaves it unchanged. */
    setISO8601(text?: string | null): void;
    /** The pattern with its first run of each letter (y M d h m s q S) replaced by this date's
     *  fields in the phone's time zone. */
    format(pattern: string): string;
  }
}

// year, then month, day, time, seconds, fraction and zone, each taken only if all before it are.
// The fraction may follow the seconds after any character but a sign: in 05:09:43+0800 the
// +0800 is the zone, not a fraction of 800.
const DASHED =
  /(\d{4})(?:-(\d{2})(?:-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[^+-](\d+))?)?(Z|([-+])(\d{2})(\d{2}))?)?)?)?/;
// 2018.06.09: the separators may be any single character.
const DOTTED =
  /(\d{4})(?:[\s\S](\d{2})(?:[\s\S](\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[^+-](\d+))?)?(Z|([-+])(\d{2})(\d{2}))?)?)?)?/;

/** The epoch milliseconds the text denotes, or null when it holds no year. */
export function parseISO8601(text: string): number | null {
  const match = (text.indexOf('.') === 4 ? DOTTED : DASHED).exec(text);
  if (!match) return null;
  const [, year, month, day, hours, minutes, seconds, fraction, zone, sign, zoneH, zoneM] = match;

  // The fields are read as UTC and the zone applied afterwards; the UTC setters roll an
  // out-of-range value over into the next unit (2019-02-30 is 2 March).
  const date = new Date(0);
  date.setUTCFullYear(Number(year), 0, 1);
  date.setUTCHours(0, 0, 0, 0);
  if (month !== undefined) date.setUTCMonth(Number(month) - 1);
  if (day !== undefined) date.setUTCDate(Number(day));
  if (hours !== undefined) date.setUTCHours(Number(hours));
  if (minutes !== undefined) date.setUTCMinutes(Number(minutes));
  if (seconds !== undefined) date.setUTCSeconds(Number(seconds));
  if (fraction !== undefined) date.setUTCMilliseconds(Number(fraction.slice(0, 3).padEnd(3, '0')));

  let offsetMinutes = 0;
  if (zone !== undefined && zone !== 'Z') {
    const size = Number(zoneH) * 60 + Number(zoneM);
    offsetMinutes = sign === '+' ? -size : size;
  }
  return date.getTime() + offsetMinutes * 60000;
}

function twoDigits(value: number): string {
  return ('00' + value).slice(-2);
}

export function formatDate(date: Date, pattern: string): string {
  let text = pattern;
  const yearRun = /y+/.exec(text);
  if (yearRun) {
    const year = String(date.getFullYear()).padStart(4, '0');
    const digits = year.slice(-Math.min(yearRun[0].length, year.length));
    text = text.replace(yearRun[0], digits);
  }
  const fields: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
    // Milliseconds only ever as the plain number of a single S.
    [/S/, date.getMilliseconds()],
  ];
  for (const [letterRun, value] of fields) {
    text = text.replace(letterRun, (run) => (run.length === 1 ? String(value) : twoDigits(value)));
  }
  return text;
}

function install(name: 'setISO8601' | 'format', value: (...args: never[]) => unknown): void {
  Object.defineProperty(Date.prototype, name, {
    value,
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

install('setISO8601', function (this: Date, text?: string | null): void {
  if (!text) return;
  const time = parseISO8601(text);
  if (time !== null) this.setTime(time);
});

install('format', function (this: Date, pattern: string): string {
  return formatDate(this, pattern);
});

export {};
