import AppConfig from '../core/AppConfig';
import { debugLog } from '../core/log';
import accountCipher from '../platform/accountCipher';
import randomBytes from '../platform/random';
import storage from '../platform/storage';

// The saved account: the phone number as typed, the password and the bearer token encrypted.
// The stored form is OpenSSL's salted one ("Salted__", 8 bytes of salt, AES-256-CBC with key and
// iv from EVP_BytesToKey/MD5), so every version of the app, and openssl itself, can read it.

export interface SavedAccount {
  phone: string;
  password: string;
  token: string;
}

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

export async function saveAccount(phone = '', password = '', token = ''): Promise<boolean> {
  try {
    await storage.multiSet([
      ['phone', phone],
      ['password', await encryptText(password)],
      ['token', await encryptText(token)],
    ]);
    return true;
  } catch (error) {
    debugLog('error', error);
    return false;
  }
}

export async function getAccount(): Promise<SavedAccount | false> {
  try {
    const entries = new Map(await storage.multiGet([...KEYS]));
    const phone = entries.get('phone') ?? '';
    const password = entries.get('password') ?? '';
    const token = entries.get('token') ?? '';
    return {
      phone,
      password: password === '' ? '' : await decryptText(password),
      // Tokens saved unencrypted by earlier versions are read as they are.
      token: token === '' || !isSalted(token) ? token : await decryptText(token),
    };
  } catch (error) {
    debugLog('error', error);
    return false;
  }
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
