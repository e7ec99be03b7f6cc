// The date table in the phone's own time zone. The zone of a process cannot change once it runs,
// so dates.test.ts starts this file again under TZ=Asia/Shanghai and TZ=UTC.
import './dates';

const ZONES: Record<number, string> = { [-480]: 'Asia/Shanghai', 0: 'UTC' };
const zone = ZONES[new Date(2018, 5, 9).getTimezoneOffset()];
const demanded = process.env.TIBO_EXPECT_TZ;

/** The local fields of a date, as text. */
function local(date: Date): string {
  const p = (n: number, size = 2) => String(n).padStart(size, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

function read(text: string): Date {
  const date = new Date(0);
  date.setISO8601(text);
  return date;
}

// text, the instant in UTC, local fields in Shanghai, local fields in UTC
const TABLE: [string, string, string, string][] = [
  [
    '2018-06-09T05:09:43.000+0800',
    '2018-06-08T21:09:43.000Z',
    '2018-06-09 05:09:43.000',
    '2018-06-08 21:09:43.000',
  ],
  [
    '2018-06-09T05:09:43Z',
    '2018-06-09T05:09:43.000Z',
    '2018-06-09 13:09:43.000',
    '2018-06-09 05:09:43.000',
  ],
  [
    '2018-06-09T05:09:43',
    '2018-06-09T05:09:43.000Z',
    '2018-06-09 13:09:43.000',
    '2018-06-09 05:09:43.000',
  ],
  ['2018.06.09', '2018-06-09T00:00:00.000Z', '2018-06-09 08:00:00.000', '2018-06-09 00:00:00.000'],
  ['2018-06', '2018-06-01T00:00:00.000Z', '2018-06-01 08:00:00.000', '2018-06-01 00:00:00.000'],
  ['2018', '2018-01-01T00:00:00.000Z', '2018-01-01 08:00:00.000', '2018-01-01 00:00:00.000'],
  ['2019-02-30', '2019-03-02T00:00:00.000Z', '2019-03-02 08:00:00.000', '2019-03-02 00:00:00.000'],
  [
    '2018-12-31T23:59:59.999-0100',
    '2019-01-01T00:59:59.999Z',
    '2019-01-01 08:59:59.999',
    '2019-01-01 00:59:59.999',
  ],
  [
    '2018-06-09T05:09+0800',
    '2018-06-08T21:09:00.000Z',
    '2018-06-09 05:09:00.000',
    '2018-06-08 21:09:00.000',
  ],
  [
    '2018-06-09T05:09:43+0800',
    '2018-06-08T21:09:43.000Z',
    '2018-06-09 05:09:43.000',
    '2018-06-08 21:09:43.000',
  ],
];

(zone ? describe : describe.skip)(`dates in the zone ${zone ?? 'of this machine'}`, () => {
  it('runs in the zone it was started for', () => {
    if (demanded) expect(zone).toBe(demanded);
  });

  it.each(TABLE)('%s is %s', (text, instant, shanghai, utc) => {
    const date = read(text);
    expect(date.toISOString()).toBe(instant);
    expect(local(date)).toBe(zone === 'UTC' ? utc : shanghai);
  });

  it('writes the server date as the screens show it', () => {
    const date = read('2018-06-09T05:09:43.000+0800');
    expect(date.format('yyyy.MM.dd')).toBe(zone === 'UTC' ? '2018.06.08' : '2018.06.09');
    expect(date.format('yyyy年MM月dd日 hh:mm')).toBe(
      zone === 'UTC' ? '2018年06月08日 21:09' : '2018年06月09日 05:09',
    );
  });

  it('formats in local time: 5 March 2018, 07:08:09', () => {
    const date = new Date(2018, 2, 5, 7, 8, 9, 45);
    expect(date.format('yyyy.MM.dd')).toBe('2018.03.05');
    expect(date.format('hh:mm:ss')).toBe('07:08:09');
  });
});
