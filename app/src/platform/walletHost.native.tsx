import type { WalletHost } from './walletHostTypes';

/** Phones pay in the wallet apps themselves: nothing to draw over the screens. */
const WalletSheetHost: WalletHost = () => null;

export default WalletSheetHost;
