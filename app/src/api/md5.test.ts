import { hexMD5 } from './md5';

/** Printable ASCII of the given length, to reach past MD5's 55/56/64-byte padding boundaries. */
const ascii = (length: number) =>
  Array.from({ length }, (_, i) => String.fromCharCode(33 + ((i * 7) % 90))).join('');

// The digests the server's stored password hashes were made from: RFC 1321's own suite, lengths
// around the padding boundaries, and texts outside ASCII, each UTF-16 unit hashed as its low byte
// (中 is U+4E2D, so it hashes like "-"; an emoji is two surrogates, two bytes).
describe('hexMD5', () => {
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
    [ascii(55), 'EEC054C1279B1B417CF0A6DF9A406434'],
    [ascii(56), 'CCFBA929274AF2EEA34E041314AEFA6D'],
    [ascii(57), '3DEE27CC915060ECE9ADF96BEE2C4327'],
    [ascii(63), '11248FC7B90E30129CBA9C6157A0CA1D'],
    [ascii(64), '93297B0D518103D5C43F7DCB14E59D47'],
    [ascii(65), '27189EC916D31A50E5256C97577C52E6'],
    [ascii(119), 'B84CA88F50F494431500A320A50D85C9'],
    [ascii(120), '7FE9B490BCFC3B151B3F0A4F7B43216C'],
    [ascii(1000), '884376D3AF3BEEB75E2D030D5857CC70'],
    ['中', '336D5EBC5436534E61D16E63DDFCA327'],
    ['-', '336D5EBC5436534E61D16E63DDFCA327'],
    ['é', '3406877694691DDD1DFB0ACA54681407'],
    ['😀', 'C151C5FA0F424DBF71E349896C45EC16'],
    ['a😀b', 'F73EC59FF5CD1A5901D861B28D982C22'],
    ['密码tibo2026', '0DDE56FBA79CAAF6D59828286536B41D'],
    ['家长👨‍👩‍👧登录', '303406AB410229630C74D91846752613'],
    ['\u0000\u00ff\u0100\uffff', '1359083BE9F487FF8BF36C4BEEC20292'],
  ])('of %j is %s', (text, digest) => {
    expect(hexMD5(text)).toBe(digest);
  });
});
