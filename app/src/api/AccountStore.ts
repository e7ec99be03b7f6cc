// Only the parts we use, not the whole library: AES (which brings CBC, PKCS#7 and the OpenSSL key
// derivation over MD5), Base64 and the padding-free decryption.
import CryptoJS from 'crypto-js/core';
import 'crypto-js/aes';
import 'crypto-js/enc-base64';
import 'crypto-js/pad-nopadding';
import AppConfig from '../core/AppConfig';
import { debugLog } from '../core/log';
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

// "Salted__" as two big-endian words.
const SALTED_MAGIC = [0x53616c74, 0x65645f5f];
const KEY_WORDS = 256 / 32;
const IV_WORDS = 128 / 32;
const BLOCK_BYTES = 16;

function wordsFromBytes(bytes: Uint8Array): CryptoJS.lib.WordArray {
  const words: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    words[i >>> 2] |= bytes[i] << (24 - (i % 4) * 8);
  }
  return CryptoJS.lib.WordArray.create(words, bytes.length);
}

function byteAt(words: CryptoJS.lib.WordArray, index: number): number {
  return (words.words[index >>> 2] >>> (24 - (index % 4) * 8)) & 0xff;
}

function slice(words: CryptoJS.lib.WordArray, from: number, to: number): CryptoJS.lib.WordArray {
  // Offsets here are always whole words.
  return CryptoJS.lib.WordArray.create(words.words.slice(from / 4, to / 4), to - from);
}

function deriveKey(salt: CryptoJS.lib.WordArray) {
  return CryptoJS.kdf.OpenSSL.execute(
    AppConfig.AccountPassphrase,
    KEY_WORDS,
    IV_WORDS,
    salt,
    // crypto-js types the hasher as an instance; it wants the hasher class itself.
    CryptoJS.algo.MD5 as unknown as Parameters<typeof CryptoJS.kdf.OpenSSL.execute>[4],
  );
}

export function encryptText(plain: string): string {
  // Our own secure salt: crypto-js would draw its salt from Math.random where no crypto is found.
  const salt = wordsFromBytes(randomBytes(8));
  const { key, iv } = deriveKey(salt);
  const encrypted = CryptoJS.AES.encrypt(CryptoJS.enc.Utf8.parse(plain), key, {
    iv,
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Pkcs7,
  });
  const whole = CryptoJS.lib.WordArray.create(SALTED_MAGIC.slice(), 8)
    .concat(salt)
    .concat(encrypted.ciphertext);
  return CryptoJS.enc.Base64.stringify(whole);
}

// The Base64 text of "Salted__" followed by any byte always begins like this; a value that
// does is one of ours (or openssl's), even when it is damaged, and must not pass for a plain token.
const SALTED_PREFIX = /^U2FsdGVkX1[89+/]/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function isSalted(stored: string): boolean {
  return SALTED_PREFIX.test(stored);
}

/** Decrypts a text in the salted form; throws when it is not one or does not decrypt. */
export function decryptText(stored: string): string {
  if (!isSalted(stored)) throw new Error('saved value is not in the salted form');
  if (!BASE64.test(stored) || stored.length % 4 !== 0) throw new Error('saved value is damaged');
  const bytes = CryptoJS.enc.Base64.parse(stored);
  const cipherLength = bytes.sigBytes - 16;
  if (cipherLength <= 0 || cipherLength % BLOCK_BYTES !== 0) {
    throw new Error('saved value is cut short');
  }
  const { key, iv } = deriveKey(slice(bytes, 8, 16));
  const ciphertext = slice(bytes, 16, bytes.sigBytes);
  // The padding is checked here rather than by crypto-js, which would strip whatever the last
  // byte says and hand back garbage for a wrong passphrase.
  const padded = CryptoJS.AES.decrypt(CryptoJS.lib.CipherParams.create({ ciphertext }), key, {
    iv,
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.NoPadding,
  });
  const length = padded.sigBytes;
  const pad = byteAt(padded, length - 1);
  if (pad < 1 || pad > BLOCK_BYTES) throw new Error('saved value does not decrypt');
  for (let i = length - pad; i < length; i++) {
    if (byteAt(padded, i) !== pad) throw new Error('saved value does not decrypt');
  }
  padded.sigBytes = length - pad;
  // Throws on bytes that are not UTF-8.
  return CryptoJS.enc.Utf8.stringify(padded);
}

export async function saveAccount(phone = '', password = '', token = ''): Promise<boolean> {
  try {
    await storage.multiSet([
      ['phone', phone],
      ['password', encryptText(password)],
      ['token', encryptText(token)],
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
      password: password === '' ? '' : decryptText(password),
      // Tokens saved unencrypted by earlier versions are read as they are.
      token: token === '' || !isSalted(token) ? token : decryptText(token),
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
