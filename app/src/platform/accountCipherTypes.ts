/** AES-256-CBC in OpenSSL's salted-passphrase form: Base64 of "Salted__", 8 bytes of salt and the
 *  ciphertext, with key and iv from EVP_BytesToKey over MD5 and PKCS#7 padding. Every build reads
 *  what any other wrote (and openssl reads both). */
export interface AccountCipher {
  /** Encrypts the UTF-8 bytes of `plain` under `passphrase` with the given 8 bytes of salt. */
  encrypt(plain: string, passphrase: string, salt: Uint8Array): Promise<string>;
  /** Decrypts a value in the salted form whose length has been checked (a whole number of
   *  blocks after the 16-byte header); rejects when the padding or the UTF-8 is wrong. */
  decrypt(stored: string, passphrase: string): Promise<string>;
}
