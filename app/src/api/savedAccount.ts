import AppConfig from '../core/AppConfig';
import accountCipher from '../platform/accountCipher';
import { passwordDigest } from './md5';

// How the saved account is read from its three stored texts, without the storage itself: the app
// reads it through AccountStore, and the page's own start script (built from this same module)
// reads it from localStorage before the app's code has arrived. Both must come to the very same
// account, or the app would not recognise the sign-in the page already sent.

export interface SavedAccount {
  phone: string;
  /** The lower-case digest the sign-in sends; '' when the account was saved by an SMS login. */
  passwordDigest: string;
  token: string;
}

/** The three entries as they are stored; a missing one is ''. */
export interface StoredAccount {
  phone: string;
  password: string;
  token: string;
}

export const ACCOUNT_KEYS = ['phone', 'password', 'token'] as const;

// The decrypted `password` entry of this version: the mark, then the digest. Earlier versions
// kept the password itself there; the mark tells the two apart (a typed password that is exactly
// such a text would be taken for a digest, and the server would ask for a new sign-in).
export const DIGEST_MARK = 'md5:';
const MARKED_DIGEST = /^md5:[0-9a-f]{32}$/;

const BLOCK_BYTES = 16;

// The Base64 text of "Salted__" followed by any byte always begins like this; a value that
// does is one of ours (or openssl's), even when it is damaged, and must not pass for a plain token.
const SALTED_PREFIX = /^U2FsdGVkX1[89+/]/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export function isSalted(stored: string): boolean {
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

/** The digest a decrypted `password` entry stands for, and whether it was kept by an earlier
 *  version as the password itself. */
function readPasswordEntry(text: string): { digest: string; old: boolean } {
  if (text === '') return { digest: '', old: false };
  if (MARKED_DIGEST.test(text)) return { digest: text.slice(DIGEST_MARK.length), old: false };
  return { digest: passwordDigest(text), old: true };
}

/** The account the stored texts hold, and whether its password entry is of an earlier version
 *  (the app then writes it again as the digest; the page's script only reads). Rejects when a
 *  value in the salted form does not decrypt. */
export async function decodeAccount(
  stored: StoredAccount,
): Promise<{ account: SavedAccount; old: boolean }> {
  const { phone, password, token } = stored;
  // Both at once: each decryption waits on the browser's crypto, which at the page's start
  // shares the main thread with the parser.
  const [passwordText, tokenText] = await Promise.all([
    password === '' ? '' : decryptText(password),
    // Tokens saved unencrypted by earlier versions are read as they are.
    token === '' || !isSalted(token) ? token : decryptText(token),
  ]);
  const read = readPasswordEntry(passwordText);
  return { account: { phone, passwordDigest: read.digest, token: tokenText }, old: read.old };
}
