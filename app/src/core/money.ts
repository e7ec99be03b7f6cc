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

/** The price label of goods cards and carts: "￥ " followed by the yuan amount. */
export function priceText(fen: number | string | null | undefined): string {
  return '￥ ' + yuan(fen);
}

/** The amount in yuan with both decimals, as a sum the user is asked to agree to is written:
 *  4936140 → "49361.40", 990 → "9.90". Whole fen only, so no float is ever rounded here. */
export function yuanWithCents(fen: number | string | null | undefined): string {
  const amount = Math.round(Number(fen ?? 0));
  if (!Number.isFinite(amount)) return '0.00';
  const whole = Math.abs(amount);
  const cents = String(whole % 100).padStart(2, '0');
  return (amount < 0 ? '-' : '') + Math.floor(whole / 100) + '.' + cents;
}
