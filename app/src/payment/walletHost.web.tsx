import type { WalletHost } from './walletHostTypes';
import { WalletSheetHost } from './sandboxSheetHost';

export { cancelOpenPayments } from './walletSandbox';

const host: WalletHost = WalletSheetHost;

export default host;
