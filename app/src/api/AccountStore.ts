import AppConfig from '../core/AppConfig';
import { debugLog } from '../core/log';
import accountCipher from '../platform/accountCipher';
import randomBytes from '../platform/random';
import { passwordDigest } from './md5';
import {
  ACCOUNT_KEYS,
  decodeAccount,
  decryptText,
  DIGEST_MARK,
  type SavedAccount,
} from './savedAccount';
import storage from '../platform/storage';

// The saved account: the phone number as typed, the password's digest and the bearer token
// encrypted. The stored form is OpenSSL's salted one ("Salted__", 8 bytes of salt, AES-256-CBC
// with key and iv from EVP_BytesToKey/MD5), so every version of the app, and openssl itself, can
// read it. Its passphrase ships inside the app, so the encryption keeps nothing from whoever
// reads the storage: what is kept of the password is therefore only what the sign-in sends (the
// digest), never the password itself, which parents use elsewhere too.

export type { SavedAccount } from './savedAccount';
export { decryptText };

/** Encrypts a text into the salted form, with a fresh salt from a secure source. */
export function encryptText(plain: string): Promise<string> {
  return accountCipher.encrypt(plain, AppConfig.AccountPassphrase, randomBytes(8));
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

export async function getAccount(): Promise<SavedAccount | false> {
  let account: SavedAccount;
  let old: boolean;
  try {
    const entries = new Map(await storage.multiGet([...ACCOUNT_KEYS]));
    ({ account, old } = await decodeAccount({
      phone: entries.get('phone') ?? '',
      password: entries.get('password') ?? '',
      token: entries.get('token') ?? '',
    }));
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
    await storage.multiRemove([...ACCOUNT_KEYS]);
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
