import { execFileSync } from 'child_process';
import AppConfig from '../core/AppConfig';
import { encryptSync } from '../platform/accountCipher.native';
import storage from '../platform/storage';
import { createHash } from 'crypto';
import { clearAccount, decryptText, encryptText, getAccount, saveAccount } from './AccountStore';

// the sign-in's digest: one byte per UTF-16 code unit, its low 8 bits
const md5 = (text: string) => createHash('md5').update(Buffer.from(text, 'latin1')).digest('hex');
const isSalted = (text: string) => text.startsWith('U2FsdGVkX1');

const OPENSSL = '/usr/bin/openssl';
const passArg = 'pass:' + AppConfig.AccountPassphrase;

// openssl warns about the old key derivation on stderr; the form is fixed, so keep it quiet.
const quiet = { stdio: ['pipe', 'pipe', 'pipe'] as ('pipe' | 'ignore')[] };
const ENC = ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A'];

function opensslDecrypt(stored: string): string {
  return execFileSync(OPENSSL, [...ENC, '-d', '-pass', passArg], {
    ...quiet,
    input: stored,
  }).toString('utf8');
}

function opensslEncrypt(plain: string, pass = passArg, salt?: string): string {
  const args = [...ENC, '-pass', pass, ...(salt ? ['-S', salt] : [])];
  return execFileSync(OPENSSL, args, { ...quiet, input: Buffer.from(plain, 'utf8') })
    .toString('utf8')
    .trim();
}

// Fixed salt, so the outcome of the wrong key is the same on every run. With -S openssl leaves
// out the "Salted__" header, so it is put in front here.
const foreign = () => {
  const salt = '0102030405060708';
  const body = Buffer.from(opensslEncrypt('secret', 'pass:another-passphrase', salt), 'base64');
  return Buffer.concat([Buffer.from('Salted__'), Buffer.from(salt, 'hex'), body]).toString(
    'base64',
  );
};

/** A value in the salted form, written at once: the tables of cases below are built before the
 *  tests run. */
const written = (plain: string) =>
  encryptSync(plain, AppConfig.AccountPassphrase, Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]));

const stored = async () => new Map(await storage.multiGet(['phone', 'password', 'token']));

beforeEach(async () => {
  await storage.multiRemove(['phone', 'password', 'token']);
  jest.clearAllMocks();
});

describe('the stored form', () => {
  it.each(['', 'secret', 'pass word 中文 😀', 'x'.repeat(16), 'x'.repeat(100)])(
    'round-trips %j and is salted with a fresh salt each time',
    async (plain) => {
      const first = await encryptText(plain);
      const second = await encryptText(plain);
      expect(first).not.toBe(second);
      for (const text of [first, second]) {
        const bytes = Buffer.from(text, 'base64');
        expect(bytes.subarray(0, 8).toString('latin1')).toBe('Salted__');
        expect((bytes.length - 16) % 16).toBe(0);
        expect(await decryptText(text)).toBe(plain);
      }
    },
  );

  it.each(['hunter2', '', '密码 with ünïcode 😀'])('decrypts with openssl: %j', async (plain) => {
    expect(opensslDecrypt(await encryptText(plain))).toBe(plain);
  });

  it.each(['tok-7f3a9c', '密码 😀'])('reads what openssl writes: %j', async (plain) => {
    const text = opensslEncrypt(plain);
    expect(text.startsWith('U2FsdGVkX1')).toBe(true);
    expect(await decryptText(text)).toBe(plain);
  });

  it('refuses a value written with another passphrase', async () => {
    await expect(decryptText(foreign())).rejects.toThrow();
  });
});

describe('saveAccount and getAccount', () => {
  it('writes all three entries in one call and reads them in one call', async () => {
    const multiSet = jest.spyOn(storage, 'multiSet');
    const multiGet = jest.spyOn(storage, 'multiGet');
    const setItem = jest.spyOn(storage, 'setItem');
    expect(await saveAccount('13800000000', 'hunter2', 'tok-1')).toBe(true);
    expect(multiSet).toHaveBeenCalledTimes(1);
    expect(multiSet.mock.calls[0][0].map(([key]) => key)).toEqual(['phone', 'password', 'token']);
    const entries = await stored();
    expect(entries.get('phone')).toBe('13800000000');
    expect(opensslDecrypt(entries.get('password')!)).toBe('md5:' + md5('hunter2'));
    expect(opensslDecrypt(entries.get('token')!)).toBe('tok-1');

    multiGet.mockClear();
    await expect(getAccount()).resolves.toEqual({
      phone: '13800000000',
      passwordDigest: md5('hunter2'),
      token: 'tok-1',
    });
    expect(multiGet).toHaveBeenCalledTimes(1);
    expect(setItem).not.toHaveBeenCalled();
    [multiSet, multiGet, setItem].forEach((spy) => spy.mockRestore());
  });

  it('gives two saves of the same password different stored texts', async () => {
    await saveAccount('1', 'same', 't');
    const first = (await stored()).get('password');
    await saveAccount('1', 'same', 't');
    const second = (await stored()).get('password');
    expect(first).not.toBe(second);
    await expect(getAccount()).resolves.toMatchObject({ passwordDigest: md5('same') });
  });

  it('keeps an SMS login as an encrypted empty password', async () => {
    await saveAccount('13900000000', '', 'tok-sms');
    expect((await stored()).get('password')).not.toBe('');
    await expect(getAccount()).resolves.toEqual({
      phone: '13900000000',
      passwordDigest: '',
      token: 'tok-sms',
    });
  });

  it('reads three empty texts when nothing was ever saved', async () => {
    await expect(getAccount()).resolves.toEqual({ phone: '', passwordDigest: '', token: '' });
  });

  it.each(['plain-token-abc', 'QUJDRA==', 'U2FsdGVkX1 but not base64'])(
    'reads a token saved unencrypted as it stands: %j',
    async (token) => {
      await storage.multiSet([
        ['phone', '1'],
        ['password', written('md5:' + md5('pw'))],
        ['token', token],
      ]);
      await expect(getAccount()).resolves.toEqual({
        phone: '1',
        passwordDigest: md5('pw'),
        token,
      });
    },
  );

  it.each([
    ['a password of another passphrase', 'password', foreign()],
    ['a token of another passphrase', 'token', foreign()],
    ['a password saved unencrypted', 'password', 'pw'],
    ['a cut-short salted token', 'token', written('tok').slice(0, 24)],
    // Damaged in ways that still begin with "Salted__": not to be mistaken for a plain token.
    ['a salted token of the header alone', 'token', 'U2FsdGVkX18='],
    ['a salted token cut inside its salt', 'token', written('tok').slice(0, 16)],
    ['a salted token cut off mid-character', 'token', written('tok').slice(0, 30)],
    ['a salted token with a foreign character', 'token', written('tok').replace(/.$/, '-')],
  ])('yields false for %s', async (_name, key, value) => {
    await saveAccount('1', 'pw', 'tok');
    await storage.setItem(key, value);
    await expect(getAccount()).resolves.toBe(false);
  });

  it('yields false when storage fails, and never throws', async () => {
    const spy = jest.spyOn(storage, 'multiGet').mockRejectedValueOnce(new Error('disk'));
    await expect(getAccount()).resolves.toBe(false);
    spy.mockRestore();
    const setSpy = jest.spyOn(storage, 'multiSet').mockRejectedValueOnce(new Error('full'));
    await expect(saveAccount('1', 'pw', 't')).resolves.toBe(false);
    setSpy.mockRestore();
    const removeSpy = jest.spyOn(storage, 'multiRemove').mockRejectedValueOnce(new Error('io'));
    await expect(clearAccount()).resolves.toBeUndefined();
    removeSpy.mockRestore();
  });

  it('keeps no password in the storage, in any form a reader of it could undo', async () => {
    const password = '同一个密码 reused-Elsewhere 2026';
    await saveAccount('13800000000', password, 'tok-1');
    const texts = [...(await stored()).values()].map((text) => text ?? '');
    const readable = [
      ...texts,
      ...texts.map((text) => (isSalted(text) ? opensslDecrypt(text) : text)),
    ];
    for (const text of readable) {
      expect(text).not.toContain(password);
      expect(text).not.toContain('reused');
    }
    expect(readable).toContain('md5:' + md5(password));
  });

  describe('a password kept by an earlier version', () => {
    it.each([
      ['a plain password', 'hunter2'],
      ['one of non-ASCII characters', '密码 😀'],
      ['one that looks like a digest without the mark', md5('x')],
      ['one that begins with the mark alone', 'md5:hunter2'],
    ])('is read as its digest and written again as the digest: %s', async (_name, password) => {
      const token = written('tok-old');
      await storage.multiSet([
        ['phone', '13800000000'],
        ['password', written(password)],
        ['token', token],
      ]);
      const multiSet = jest.spyOn(storage, 'multiSet');
      await expect(getAccount()).resolves.toEqual({
        phone: '13800000000',
        passwordDigest: md5(password),
        token: 'tok-old',
      });
      // one write of the three entries, as every save, and the password is gone from it
      expect(multiSet).toHaveBeenCalledTimes(1);
      multiSet.mockRestore();
      const entries = await stored();
      expect(entries.get('phone')).toBe('13800000000');
      expect(opensslDecrypt(entries.get('password')!)).toBe('md5:' + md5(password));
      expect(opensslDecrypt(entries.get('token')!)).toBe('tok-old');
      // the next start reads the new form and has nothing to write
      const again = jest.spyOn(storage, 'multiSet');
      await expect(getAccount()).resolves.toMatchObject({ passwordDigest: md5(password) });
      expect(again).not.toHaveBeenCalled();
      again.mockRestore();
    });

    it('still signs in when the new form cannot be written, and is written at a later start', async () => {
      await storage.multiSet([
        ['phone', '1'],
        ['password', written('pw')],
        ['token', ''],
      ]);
      const failing = jest.spyOn(storage, 'multiSet').mockRejectedValueOnce(new Error('full'));
      await expect(getAccount()).resolves.toEqual({
        phone: '1',
        passwordDigest: md5('pw'),
        token: '',
      });
      failing.mockRestore();
      expect(opensslDecrypt((await stored()).get('password')!)).toBe('pw');
      await getAccount();
      expect(opensslDecrypt((await stored()).get('password')!)).toBe('md5:' + md5('pw'));
    });
  });

  it('clearAccount removes all three entries in one call', async () => {
    await saveAccount('1', 'pw', 'tok');
    const multiRemove = jest.spyOn(storage, 'multiRemove');
    await clearAccount();
    expect(multiRemove).toHaveBeenCalledWith(['phone', 'password', 'token']);
    multiRemove.mockRestore();
    await expect(getAccount()).resolves.toEqual({ phone: '', passwordDigest: '', token: '' });
  });
});
