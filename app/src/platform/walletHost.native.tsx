/** Phones pay in the wallet apps themselves: nothing to draw over the screens. */
export default function WalletSheetHost() {
  return null;
}
