// The app's debug log: a short label followed by the value. Never hand it a password, a hash of
// one, a token or a token id; callers strip those first.
export function debugLog(label: string, ...values: unknown[]): void {
  console.log(label, ...values);
}
