import type { WalletHost } from './walletHostTypes';

/** Phones pay in the wallet apps themselves: nothing to draw over the screens. */
const WalletSheetHost: WalletHost = () => null;

export default WalletSheetHost;

/** A wallet app is in front of the order screen while it pays, so no payment outlives the
 *  screen: nothing to cancel. */
export function cancelOpenPayments(): void {}
