// MD5 (RFC 1321) of a text taken one byte per UTF-16 code unit, the low 8 bits of each. This is
// the byte form the server's password hashes were made with, so it must not become UTF-8: for
// ASCII both agree, for any other character they differ (中 hashes like "-").

import { md5 } from '../core/md5';

const HEX = '0123456789ABCDEF';

export function hexMD5(text: string): string {
  const message = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) message[i] = text.charCodeAt(i) & 0xff;
  let hex = '';
  for (const byte of md5(message)) hex += HEX[byte >>> 4] + HEX[byte & 0x0f];
  return hex;
}

export default hexMD5;
