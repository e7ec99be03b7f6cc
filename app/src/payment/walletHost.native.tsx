import AppConfig from '../core/AppConfig';
import type { WalletHost } from './walletHostTypes';
import { cancelOpenPayments as cancelSandboxPayments } from './walletSandbox';
import { WalletSheetHost as SandboxSheetHost } from './sandboxSheetHost';

/** Phones pay in the wallet apps themselves: nothing to draw over the screens. */
const NoSheet: WalletHost = () => null;

// A test build talking to the sandbox pays in the sandbox's sheet, drawn in a modal, since no
// wallet app would take the sandbox's payment requests.
const WalletSheetHost: WalletHost = AppConfig.SandboxWallet ? SandboxSheetHost : NoSheet;

export default WalletSheetHost;

/** A wallet app is in front of the order screen while it pays, so no payment outlives the
 *  screen: nothing to cancel, but for the sandbox's sheet, which belongs to the screen. */
export function cancelOpenPayments(): void {
  if (AppConfig.SandboxWallet) cancelSandboxPayments();
}
