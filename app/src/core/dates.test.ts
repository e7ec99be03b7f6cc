import { spawnSync } from 'child_process';
import { join } from 'path';
import './dates';
import { parseISO8601 } from './dates';

const at = (...fields: number[]) => {
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = fields;
  return new Date(y, mo - 1, d, h, mi, s, ms);
};

describe('format', () => {
  const march5 = at(2018, 3, 5, 7, 8, 9, 45);

  it.each([
    ['yyyy.MM.dd', '2018.03.05'],
    ['yyyy年MM月dd日', '2018年03月05日'],
    ['M/d', '3/5'],
    ['hh:mm:ss', '07:08:09'],
    ['q', '1'],
    ['yy', '18'],
    ['y', '8'],
    ['yyy', '018'],
    ['MM-MM', '03-MM'],
    ['S', '45'],
    ['SSS', '45SS'],
    ['dddd', '05'],
    ['h时m分', '7时8分'],
    ['Today: yyyy-MM-dd (Q?)', 'To5a8: yyyy-03-dd (Q?)'],
    ['', ''],
  ])('%j gives %j', (pattern, text) => {
    expect(march5.format(pattern)).toBe(text);
  });

  it.each([
    [at(2018, 12, 31, 23, 59, 58, 999), 'yyyy-MM-dd hh:mm:ss S q', '2018-12-31 23:59:58 999 4'],
    [at(2018, 7, 1), 'q', '3'],
    [at(2018, 10, 15, 12, 30), 'MM/dd h:mm', '10/15 12:30'],
  ])('writes %s with %j as %j', (date, pattern, text) => {
    expect(date.format(pattern)).toBe(text);
  });

  it('leaves the date unchanged', () => {
    const date = at(2018, 3, 5, 7, 8, 9);
    const before = date.getTime();
    date.format('yyyy.MM.dd hh:mm:ss');
    expect(date.getTime()).toBe(before);
  });
});

describe('setISO8601', () => {
  it.each([
    ['2018-06-09T05:09:43.000+0800', '2018-06-08T21:09:43.000Z'],
    ['2018-06-09T05:09:43.5+0000', '2018-06-09T05:09:43.500Z'],
    ['2018-06-09T05:09:43.123456Z', '2018-06-09T05:09:43.123Z'],
    ['2018-06-09T05:09:43.05-0130', '2018-06-09T06:39:43.050Z'],
    ['2018-06-09T25:61:61', '2018-06-10T02:02:01.000Z'],
    ['2018-13-01', '2019-01-01T00:00:00.000Z'],
    ['2018-06-09T05', '2018-06-09T00:00:00.000Z'],
    ['2018-06-09 05:09:43', '2018-06-09T00:00:00.000Z'],
    ['2018/06/09', '2018-01-01T00:00:00.000Z'],
    ['2018.6.9', '2018-01-01T00:00:00.000Z'],
    ['2018.06/09T05:09', '2018-06-09T05:09:00.000Z'],
    ['2018x06y09T05:09', '2018-01-01T00:00:00.000Z'],
    ['拍摄于2018-06-09T05:09:43.000+0800的照片', '2018-06-08T21:09:43.000Z'],
    ['no. 12345-06', '1234-01-01T00:00:00.000Z'],
  ])('reads %j as %s', (text, instant) => {
    const date = new Date(0);
    date.setISO8601(text);
    expect(date.toISOString()).toBe(instant);
  });

  it.each([[''], [undefined], [null], ['no digits here'], ['06-09 123']])(
    'leaves the date unchanged for %j',
    (text) => {
      const date = new Date(1528520983000);
      date.setISO8601(text);
      expect(date.getTime()).toBe(1528520983000);
      expect(parseISO8601(text ?? '')).toBeNull();
    },
  );

  it('gives a fresh date the current day for an empty text', () => {
    const now = new Date();
    const date = new Date();
    date.setISO8601('');
    expect(date.format('yyyy.MM.dd')).toBe(now.format('yyyy.MM.dd'));
  });

  it('is not an enumerable field of dates', () => {
    expect(Object.keys(Date.prototype)).not.toContain('format');
    for (const key in new Date()) expect(['format', 'setISO8601']).not.toContain(key);
  });
});

// The zone of a process is fixed once it runs, so the zone table runs in jest processes of its
// own, one per zone.
describe.each(['Asia/Shanghai', 'UTC'])('the zone table under TZ=%s', (zone) => {
  it('passes', () => {
    const appDir = join(__dirname, '..', '..');
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--config',
        join(appDir, 'jest.config.js'),
        '--ci',
        '--runTestsByPath',
        join(__dirname, 'dates.zones.test.ts'),
      ],
      { cwd: appDir, env: { ...process.env, TZ: zone, TIBO_EXPECT_TZ: zone }, encoding: 'utf8' },
    );
    const output = run.stdout + run.stderr;
    expect({ status: run.status, output }).toMatchObject({ status: 0 });
    expect(output).toMatch(/Tests:\s+\d+ passed, \d+ total/);
    expect(output).not.toMatch(/skipped/);
  }, 120000);
});
