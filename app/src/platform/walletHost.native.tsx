/** Phones pay in the wallet apps themselves: nothing to draw over the screens. */
export default function WalletSheetHost() {
  return null;
}

/** A wallet app is in front of the order screen while it pays, so no payment outlives the
 *  screen: nothing to cancel. */
export function cancelOpenPayments(): void {}
