import Latin1 from 'crypto-js/enc-latin1';
import MD5 from 'crypto-js/md5';

/** The MD5 of a text in upper-case hex, as the server compares passwords. Each UTF-16 code unit
 *  is hashed as its low byte (crypto-js's Latin1 reading), not as UTF-8: that is how passwords
 *  have always been hashed, so a password with Chinese characters or emoji keeps its digest. */
export function hexMD5(text: string): string {
  return MD5(Latin1.parse(text)).toString().toUpperCase();
}
