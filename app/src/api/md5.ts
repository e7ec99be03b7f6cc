// The MD5 of a text in upper-case hex, as the server compares passwords. Each UTF-16 code unit is
// hashed as its low byte, not as UTF-8: that is how the server's password hashes were made, so a
// password with Chinese characters or emoji keeps its digest (for ASCII both agree; 中 hashes
// like "-").

import { md5 } from '@noble/hashes/legacy';
import { bytesToHex } from '@noble/hashes/utils';

export function hexMD5(text: string): string {
  const message = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) message[i] = text.charCodeAt(i) & 0xff;
  return bytesToHex(md5(message)).toUpperCase();
}

/** What a password travels to the server as, and all the saved account keeps of it: the
 *  lower-case digest. */
export function passwordDigest(password: string): string {
  return hexMD5(password).toLowerCase();
}
