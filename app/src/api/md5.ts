// The MD5 of a text in upper-case hex, as the server compares passwords. Each UTF-16 code unit is
// hashed as its low byte, not as UTF-8: that is how the server's password hashes were made, so a
// password with Chinese characters or emoji keeps its digest (for ASCII both agree; 中 hashes
// like "-"). The digest itself is core/md5's, which the browser's saved-account cipher shares
// now that crypto-js stays out of the web bundle.

import { md5 } from '../core/md5';

const HEX = '0123456789ABCDEF';

export function hexMD5(text: string): string {
  const message = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) message[i] = text.charCodeAt(i) & 0xff;
  let hex = '';
  for (const byte of md5(message)) hex += HEX[byte >>> 4] + HEX[byte & 0x0f];
  return hex;
}

/** What a password travels to the server as, and all the saved account keeps of it: the
 *  lower-case digest. */
export function passwordDigest(password: string): string {
  return hexMD5(password).toLowerCase();
}
