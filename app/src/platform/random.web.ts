import type { RandomBytes } from './randomTypes';

const randomBytes: RandomBytes = (count) => {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
};

export default randomBytes;
