import { execFileSync } from 'child_process';
import jsCipher from './accountCipher.native';
import webCipher from './accountCipher.web';

// The browser's cipher (crypto.subtle) and the phones' (crypto-js) must keep one stored form: a
// saved account written by either version is read by the other, and by openssl.

const PASS = 'the passphrase, 带中文';
const SALT = Uint8Array.from([0x10, 0x32, 0x54, 0x76, 0x98, 0xba, 0xdc, 0xfe]);
const TEXTS = [
  '',
  'secret',
  'x'.repeat(15),
  'x'.repeat(16),
  'x'.repeat(100),
  '密码 ünï 😀',
  '\uFEFFbom',
];

const OPENSSL = '/usr/bin/openssl';
const ENC = ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'pass:' + PASS];
const quiet = { stdio: ['pipe', 'pipe', 'pipe'] as ('pipe' | 'ignore')[] };
const openssl = (args: string[], input: Buffer) =>
  execFileSync(OPENSSL, [...ENC, ...args], { ...quiet, input });

describe.each([
  ['crypto-js', 'crypto.subtle', jsCipher, webCipher],
  ['crypto.subtle', 'crypto-js', webCipher, jsCipher],
])('written by %s, read by %s', (_writer, _reader, writer, reader) => {
  it.each(TEXTS)('%j', async (plain) => {
    const stored = await writer.encrypt(plain, PASS, SALT);
    expect(await reader.decrypt(stored, PASS)).toBe(plain);
  });
});

describe('crypto.subtle', () => {
  it.each(TEXTS)(
    'writes the very bytes crypto-js writes, and openssl reads them: %j',
    async (plain) => {
      const stored = await webCipher.encrypt(plain, PASS, SALT);
      expect(stored).toBe(await jsCipher.encrypt(plain, PASS, SALT));
      expect(stored.startsWith('U2FsdGVkX1')).toBe(true);
      expect(openssl(['-d'], Buffer.from(stored)).toString('utf8')).toBe(plain);
    },
  );

  it('reads what openssl writes', async () => {
    const plain = 'tok-7f3a9c 密码';
    const stored = openssl([], Buffer.from(plain, 'utf8')).toString().trim();
    expect(await webCipher.decrypt(stored, PASS)).toBe(plain);
  });

  // What crypto-js refuses, crypto.subtle refuses too, rather than handing back garbage.
  const damaged: [string, () => Promise<string>][] = [
    ['another passphrase', () => jsCipher.encrypt('secret', 'another', SALT)],
    [
      'a changed last block',
      async () => {
        const bytes = Buffer.from(await jsCipher.encrypt('secret', PASS, SALT), 'base64');
        bytes[bytes.length - 1] ^= 0x5a;
        return bytes.toString('base64');
      },
    ],
    // Bytes that are no UTF-8 text.
    [
      'bytes that are not UTF-8',
      async () =>
        openssl([], Buffer.from([0x61, 0xff, 0xfe]))
          .toString()
          .trim(),
    ],
  ];
  it.each(damaged)('refuses a value of %s, as crypto-js does', async (_name, make) => {
    const stored = await make();
    await expect(webCipher.decrypt(stored, PASS)).rejects.toThrow();
    await expect(jsCipher.decrypt(stored, PASS)).rejects.toThrow();
  });
});
