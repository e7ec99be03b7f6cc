// Only the parts we use, not the whole library: AES (which brings CBC, PKCS#7 and the OpenSSL key
// derivation over MD5), Base64 and the padding-free decryption.
import CryptoJS from 'crypto-js/core';
import 'crypto-js/aes';
import 'crypto-js/enc-base64';
import 'crypto-js/pad-nopadding';
import type { AccountCipher } from './accountCipherTypes';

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

function deriveKey(passphrase: string, salt: CryptoJS.lib.WordArray) {
  return CryptoJS.kdf.OpenSSL.execute(
    passphrase,
    KEY_WORDS,
    IV_WORDS,
    salt,
    // crypto-js types the hasher as an instance; it wants the hasher class itself.
    CryptoJS.algo.MD5 as unknown as Parameters<typeof CryptoJS.kdf.OpenSSL.execute>[4],
  );
}

export function encryptSync(plain: string, passphrase: string, saltBytes: Uint8Array): string {
  const salt = wordsFromBytes(saltBytes);
  const { key, iv } = deriveKey(passphrase, salt);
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

export function decryptSync(stored: string, passphrase: string): string {
  const bytes = CryptoJS.enc.Base64.parse(stored);
  const { key, iv } = deriveKey(passphrase, slice(bytes, 8, 16));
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

const accountCipher: AccountCipher = {
  encrypt: async (plain, passphrase, salt) => encryptSync(plain, passphrase, salt),
  decrypt: async (stored, passphrase) => decryptSync(stored, passphrase),
};

export default accountCipher;
