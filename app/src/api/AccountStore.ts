import AppConfig from '../core/AppConfig';
import { debugLog } from '../core/log';
import accountCipher from '../platform/accountCipher';
import randomBytes from '../platform/random';
import { passwordDigest } from './md5';
import storage from '../platform/storage';

// The saved account: the phone number as typed, the password's digest and the bearer token
// encrypted. The stored form is OpenSSL's salted one ("Salted__", 8 bytes of salt, AES-256-CBC
// with key and iv from EVP_BytesToKey/MD5), so every version of the app, and openssl itself, can
// read it. Its passphrase ships inside the app, so the encryption keeps nothing from whoever
// reads the storage: what is kept of the password is therefore only what the sign-in sends (the
// digest), never the password itself, which parents use elsewhere too.

export interface SavedAccount {
  phone: string;
  /** The lower-case digest the sign-in sends; '' when the account was saved by an SMS login. */
  passwordDigest: string;
  token: string;
}

// The decrypted `password` entry of this version: the mark, then the digest. Earlier versions
// kept the password itself there; the mark tells the two apart (a typed password that is exactly
// such a text would be taken for a digest, and the server would ask for a new sign-in).
const DIGEST_MARK = 'md5:';
const MARKED_DIGEST = /^md5:[0-9a-f]{32}$/;

const KEYS = ['phone', 'password', 'token'] as const;

const BLOCK_BYTES = 16;

/** Encrypts a text into the salted form, with a fresh salt from a secure source. */
export function encryptText(plain: string): Promise<string> {
  return accountCipher.encrypt(plain, AppConfig.AccountPassphrase, randomBytes(8));
}

// The Base64 text of "Salted__" followed by any byte always begins like this; a value that
// does is one of ours (or openssl's), even when it is damaged, and must not pass for a plain token.
const SALTED_PREFIX = /^U2FsdGVkX1[89+/]/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function isSalted(stored: string): boolean {
  return SALTED_PREFIX.test(stored);
}

/** Decrypts a text in the salted form; rejects when it is not one or does not decrypt. */
export async function decryptText(stored: string): Promise<string> {
  if (!isSalted(stored)) throw new Error('saved value is not in the salted form');
  if (!BASE64.test(stored) || stored.length % 4 !== 0) throw new Error('saved value is damaged');
  const padding = stored.endsWith('==') ? 2 : stored.endsWith('=') ? 1 : 0;
  const cipherLength = (stored.length / 4) * 3 - padding - 16;
  if (cipherLength <= 0 || cipherLength % BLOCK_BYTES !== 0) {
    throw new Error('saved value is cut short');
  }
  return accountCipher.decrypt(stored, AppConfig.AccountPassphrase);
}

/** Saves the account after a sign-in with the password typed: only its digest is kept. */
export function saveAccount(phone = '', password = '', token = ''): Promise<boolean> {
  return saveAccountWithDigest(phone, password === '' ? '' : passwordDigest(password), token);
}

/** Saves the account after a sign-in with the saved digest. */
export async function saveAccountWithDigest(phone = '', digest = '', token = ''): Promise<boolean> {
  try {
    await storage.multiSet(await storedEntries(phone, digest, token));
    return true;
  } catch (error) {
    debugLog('error', error);
    return false;
  }
}

async function storedEntries(phone: string, digest: string, token: string) {
  return [
    ['phone', phone],
    ['password', await encryptText(digest === '' ? '' : DIGEST_MARK + digest)],
    ['token', await encryptText(token)],
  ] as [string, string][];
}

/** The digest a decrypted `password` entry stands for, and whether it was kept by an earlier
 *  version as the password itself. */
function readPasswordEntry(text: string): { digest: string; old: boolean } {
  if (text === '') return { digest: '', old: false };
  if (MARKED_DIGEST.test(text)) return { digest: text.slice(DIGEST_MARK.length), old: false };
  return { digest: passwordDigest(text), old: true };
}

export async function getAccount(): Promise<SavedAccount | false> {
  let account: SavedAccount;
  let old: boolean;
  try {
    const entries = new Map(await storage.multiGet([...KEYS]));
    const phone = entries.get('phone') ?? '';
    const password = entries.get('password') ?? '';
    const token = entries.get('token') ?? '';
    const read = readPasswordEntry(password === '' ? '' : await decryptText(password));
    old = read.old;
    account = {
      phone,
      passwordDigest: read.digest,
      // Tokens saved unencrypted by earlier versions are read as they are.
      token: token === '' || !isSalted(token) ? token : await decryptText(token),
    };
  } catch (error) {
    debugLog('error', error);
    return false;
  }
  // A password kept by an earlier version does not stay in the storage a moment longer than this
  // start: it is written again as its digest. A failed write leaves it for the next start.
  if (old) await saveAccountWithDigest(account.phone, account.passwordDigest, account.token);
  return account;
}

export async function clearAccount(): Promise<void> {
  try {
    await storage.multiRemove([...KEYS]);
  } catch (error) {
    debugLog('error', error);
  }
}

// The answer to the privacy agreement lives beside the saved account but outlives it: signing out
// is not withdrawing the agreement.
const CONSENT_KEY = 'privacyConsent';
const AGREED = 'agreed';

/** Keeps the person's answer; only "agreed" opens the SDKs at the next start. */
export async function savePrivacyConsent(agreed: boolean): Promise<boolean> {
  try {
    if (agreed) await storage.setItem(CONSENT_KEY, AGREED);
    else await storage.removeItem(CONSENT_KEY);
    return true;
  } catch (error) {
    debugLog('error', error);
    return false;
  }
}

/** Whether the person agreed at an earlier start; an unreadable answer counts as not agreed. */
export async function getPrivacyConsent(): Promise<boolean> {
  try {
    return (await storage.getItem(CONSENT_KEY)) === AGREED;
  } catch (error) {
    debugLog('error', error);
    return false;
  }
}
