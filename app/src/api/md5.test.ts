import { createHash } from 'crypto';
import { hexMD5 } from './md5';

/** MD5 of the given bytes, by Node's own implementation, upper case. */
const md5OfBytes = (bytes: number[]) =>
  createHash('md5').update(Buffer.from(bytes)).digest('hex').toUpperCase();

describe('hexMD5', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['a', '0CC175B9C0F1B6A831C399E269772661'],
    ['abc', '900150983CD24FB0D6963F7D28E17F72'],
    ['message digest', 'F96B697D7CB7938D525A2F31AAF161D0'],
    ['abcdefghijklmnopqrstuvwxyz', 'C3FCD3D76192E4007DFB496CCA67E13B'],
    [
      'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
      'D174AB98D277D9F5A5611C2C9F419D9F',
    ],
    ['1234567890'.repeat(8), '57EDF4A22BE3C955AC49DA2E2107B67A'],
  ])('of %j is %s', (text, digest) => {
    expect(hexMD5(text)).toBe(digest);
  });

  // Lengths around the padding boundary (55, 56, 63, 64 bytes) and several blocks.
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 1000])('agrees with MD5 for %i bytes', (length) => {
    const text = Array.from({ length }, (_, i) => String.fromCharCode(33 + ((i * 7) % 90))).join(
      '',
    );
    expect(hexMD5(text)).toBe(md5OfBytes([...text].map((c) => c.charCodeAt(0))));
  });

  it('hashes the low byte of each UTF-16 code unit, not UTF-8', () => {
    // 中 is U+4E2D: its low byte is 0x2D, a hyphen-minus.
    expect(hexMD5('中')).toBe(hexMD5('-'));
    expect(hexMD5('中')).toBe(md5OfBytes([0x2d]));
    expect(hexMD5('中')).not.toBe(
      createHash('md5').update('中', 'utf8').digest('hex').toUpperCase(),
    );
    expect(hexMD5('é')).toBe(md5OfBytes([0xe9]));
  });

  it('gives a character outside the BMP two bytes, one per surrogate', () => {
    // U+1F600 is the pair D83D DE00.
    expect('😀'.length).toBe(2);
    expect(hexMD5('😀')).toBe(md5OfBytes([0x3d, 0x00]));
    expect(hexMD5('a😀b')).toBe(md5OfBytes([0x61, 0x3d, 0x00, 0x62]));
  });
});
