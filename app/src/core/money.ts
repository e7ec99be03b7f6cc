// Money travels as whole fen (hundredths of a yuan) from the server to the screen; this is the one
// place that turns it into the yuan text the user reads.

/** The amount in yuan in its shortest decimal form: 1990 → "19.9", 2000 → "20", 1999 → "19.99".
 *  Division by 100 is correctly rounded, so the platform's shortest round-trip form of the
 *  quotient is exactly the decimal the fen amount stands for. A price the server left out reads
 *  as 0 rather than "NaN". */
export function yuan(fen: number | string | null | undefined): string {
  const amount = Number(fen ?? 0);
  if (!Number.isFinite(amount)) return '0';
  return String(amount / 100);
}

/** A sum as the screens write it: "￥" and the yuan amount, "￥19.8" for 1980 fen. */
export function yuanText(fen: number | string | null | undefined): string {
  return '￥' + yuan(fen);
}

/** The price label of the home tab's goods cards: "￥ " followed by the yuan amount. */
export function priceText(fen: number | string | null | undefined): string {
  return '￥ ' + yuan(fen);
}
