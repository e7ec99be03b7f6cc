// MD5 (RFC 1321) of bytes. Our own code: the password hashes the server keeps are MD5, and the
// saved account's key derivation (OpenSSL's EVP_BytesToKey) is MD5 too, which the browser's
// crypto.subtle does not offer.

const SHIFTS = [
  7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14,
  20, 5, 9, 14, 20, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 6, 10, 15, 21, 6,
  10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21,
];

// T[i] = floor(2^32 * |sin(i + 1)|)
const T = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000));

function rotateLeft(x: number, n: number): number {
  return (x << n) | (x >>> (32 - n));
}

/** The message padded as MD5 reads it: one 0x80 byte, zeros up to 56 mod 64, then the bit
 *  length as 64-bit little endian. */
function paddedMessage(message: Uint8Array): Uint8Array {
  const length = message.length;
  const padded = (((length + 8) >>> 6) + 1) * 64;
  const bytes = new Uint8Array(padded);
  bytes.set(message);
  bytes[length] = 0x80;
  const bitLength = length * 8;
  const low = bitLength >>> 0;
  const high = Math.floor(bitLength / 0x100000000);
  for (let i = 0; i < 4; i++) {
    bytes[padded - 8 + i] = (low >>> (8 * i)) & 0xff;
    bytes[padded - 4 + i] = (high >>> (8 * i)) & 0xff;
  }
  return bytes;
}

/** The 16-byte MD5 digest of `message`. */
export function md5(message: Uint8Array): Uint8Array {
  const bytes = paddedMessage(message);
  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  const words = new Array<number>(16);

  for (let offset = 0; offset < bytes.length; offset += 64) {
    for (let j = 0; j < 16; j++) {
      const k = offset + j * 4;
      words[j] = bytes[k] | (bytes[k + 1] << 8) | (bytes[k + 2] << 16) | (bytes[k + 3] << 24);
    }
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) % 16;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) % 16;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) % 16;
      }
      const rotated = rotateLeft((a + f + T[i] + words[g]) | 0, SHIFTS[i]);
      a = d;
      d = c;
      c = b;
      b = (b + rotated) | 0;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }

  const digest = new Uint8Array(16);
  [a0, b0, c0, d0].forEach((word, at) => {
    for (let i = 0; i < 4; i++) digest[at * 4 + i] = (word >>> (8 * i)) & 0xff;
  });
  return digest;
}
