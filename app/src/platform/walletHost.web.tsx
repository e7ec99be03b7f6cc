import type { WalletHost } from './walletHostTypes';
import { WalletSheetHost } from './walletSheet.web';

const host: WalletHost = WalletSheetHost;

export default host;
