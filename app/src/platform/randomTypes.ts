/** Cryptographically secure random bytes, drawn synchronously. */
export type RandomBytes = (count: number) => Uint8Array;
