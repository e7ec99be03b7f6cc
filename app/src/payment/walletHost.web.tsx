import type { WalletHost } from './walletHostTypes';
import { WalletSheetHost } from './walletSheet.web';

export { cancelOpenPayments } from './walletSheet.web';

const host: WalletHost = WalletSheetHost;

export default host;
