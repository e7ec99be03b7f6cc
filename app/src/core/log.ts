// The app's debug log: a short label followed by the value. Never hand it a password, a hash of
// one, a token or a token id; callers strip those first.

/** Debug lines are written in development builds only; a release build writes none, so callers
 *  test this before preparing (redacting, copying) what they would write. */
export const debugLogging: boolean = __DEV__;

export function debugLog(label: string, ...values: unknown[]): void {
  if (!debugLogging) return;
  console.log(label, ...values);
}
