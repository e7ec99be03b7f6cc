import { md5 } from '@noble/hashes/legacy';
import type { AccountCipher } from './accountCipherTypes';

// The browser's own AES (crypto.subtle), so that the start does not load a cipher library. The
// stored form is the phones' (crypto-js) one, byte for byte: either reads what the other wrote.

const SALTED = new TextEncoder().encode('Salted__');
const KEY_BYTES = 32;
const IV_BYTES = 16;

function concat(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const whole = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}

/** OpenSSL's EVP_BytesToKey with MD5 and one round: D1 = MD5(pass ‖ salt), Dn = MD5(Dn-1 ‖ pass
 *  ‖ salt), until there are bytes enough for the key and the iv. */
async function deriveKey(passphrase: string, salt: Uint8Array, usage: KeyUsage) {
  const secret = concat(new TextEncoder().encode(passphrase), salt);
  let derived: Uint8Array<ArrayBuffer> = new Uint8Array(0);
  let block: Uint8Array = new Uint8Array(0);
  while (derived.length < KEY_BYTES + IV_BYTES) {
    block = md5(concat(block, secret));
    derived = concat(derived, block);
  }
  const key = await globalThis.crypto.subtle.importKey(
    'raw',
    derived.slice(0, KEY_BYTES),
    'AES-CBC',
    false,
    [usage],
  );
  return { key, iv: derived.slice(KEY_BYTES, KEY_BYTES + IV_BYTES) };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const accountCipher: AccountCipher = {
  async encrypt(plain, passphrase, salt) {
    const { key, iv } = await deriveKey(passphrase, salt, 'encrypt');
    // AES-CBC in crypto.subtle always pads with PKCS#7, as the stored form wants.
    const sealed = await globalThis.crypto.subtle.encrypt(
      { name: 'AES-CBC', iv },
      key,
      new TextEncoder().encode(plain),
    );
    return toBase64(concat(SALTED, salt, new Uint8Array(sealed)));
  },
  async decrypt(stored, passphrase) {
    const bytes = fromBase64(stored);
    const { key, iv } = await deriveKey(passphrase, bytes.slice(8, 16), 'decrypt');
    // Rejects a wrong padding, which is what a wrong passphrase or damaged bytes give.
    const plain = await globalThis.crypto.subtle.decrypt(
      { name: 'AES-CBC', iv },
      key,
      bytes.slice(16),
    );
    // Rejects bytes that are not UTF-8; a leading BOM is part of the text, as on the phones.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(plain);
  },
};

export default accountCipher;
