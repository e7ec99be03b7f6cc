import { execFileSync } from 'child_process';
import AppConfig from '../core/AppConfig';
import { encryptSync } from '../platform/accountCipher.native';
import storage from '../platform/storage';
import { clearAccount, decryptText, encryptText, getAccount, saveAccount } from './AccountStore';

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
    expect(entries.get('password')).not.toContain('hunter2');
    expect(opensslDecrypt(entries.get('password')!)).toBe('hunter2');
    expect(opensslDecrypt(entries.get('token')!)).toBe('tok-1');

    multiGet.mockClear();
    await expect(getAccount()).resolves.toEqual({
      phone: '13800000000',
      password: 'hunter2',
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
    await expect(getAccount()).resolves.toMatchObject({ password: 'same' });
  });

  it('keeps an SMS login as an encrypted empty password', async () => {
    await saveAccount('13900000000', '', 'tok-sms');
    expect((await stored()).get('password')).not.toBe('');
    await expect(getAccount()).resolves.toEqual({
      phone: '13900000000',
      password: '',
      token: 'tok-sms',
    });
  });

  it('reads three empty texts when nothing was ever saved', async () => {
    await expect(getAccount()).resolves.toEqual({ phone: '', password: '', token: '' });
  });

  it.each(['plain-token-abc', 'QUJDRA==', 'U2FsdGVkX1 but not base64'])(
    'reads a token saved unencrypted as it stands: %j',
    async (token) => {
      await storage.multiSet([
        ['phone', '1'],
        ['password', written('pw')],
        ['token', token],
      ]);
      await expect(getAccount()).resolves.toEqual({ phone: '1', password: 'pw', token });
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

  it('clearAccount removes all three entries in one call', async () => {
    await saveAccount('1', 'pw', 'tok');
    const multiRemove = jest.spyOn(storage, 'multiRemove');
    await clearAccount();
    expect(multiRemove).toHaveBeenCalledWith(['phone', 'password', 'token']);
    multiRemove.mockRestore();
    await expect(getAccount()).resolves.toEqual({ phone: '', password: '', token: '' });
  });
});
