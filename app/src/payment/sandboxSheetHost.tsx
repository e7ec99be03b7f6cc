import { Modal } from 'react-native';
import type { WalletHost } from './walletHostTypes';
import { useShownSheet } from './walletSandbox';

// A phone's host of the sandbox's wallet sheet (a test build against the sandbox, where no wallet
// app would take the payment): a modal over every screen, as the wallet app would be. Android's
// back button cancels, as leaving the wallet app does.
export const WalletSheetHost: WalletHost = ({ Sheet }) => {
  const sheet = useShownSheet();
  if (!sheet) return null;
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={sheet.onCancel}
      testID="wallet-sheet-host"
    >
      <Sheet {...sheet} />
    </Modal>
  );
};
