export { WalletSheetHost as default, cancelOpenPayments } from './walletSheet.web';
