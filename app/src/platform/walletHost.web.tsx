export { WalletSheetHost as default } from './walletSheet.web';
