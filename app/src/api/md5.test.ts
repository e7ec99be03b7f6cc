import oldHexMD5 from './hexMD5';
import { hexMD5 } from './md5';

// crypto-js's MD5 in place of our own: the same digest for every text the old code was tried on.
describe('hexMD5 over crypto-js', () => {
  const ascii = (length: number) =>
    Array.from({ length }, (_, i) => String.fromCharCode(33 + ((i * 7) % 90))).join('');
  it.each([
    '',
    'a',
    'abc',
    'message digest',
    'abcdefghijklmnopqrstuvwxyz',
    'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
    '1234567890'.repeat(8),
    ...[55, 56, 57, 63, 64, 65, 119, 120, 1000].map(ascii),
    '中',
    '-',
    'é',
    '😀',
    'a😀b',
    '密码tibo2026',
    '家长👨‍👩‍👧登录',
    '\u0000\u00ff\u0100\uffff',
  ])('gives %j the digest of the old code', (text) => {
    expect(hexMD5(text)).toBe(oldHexMD5(text));
  });
});
