import type { ComponentType } from 'react';
import type { WalletQuote as ServerQuote } from 'tibo-protocol';

export type WalletKind = 'wechat' | 'alipay';

/** What the wallet's server says a payment request asks for. */
export type WalletQuote = Pick<ServerQuote, 'merchant' | 'amount' | 'sn'>;

/** The sheet of one waiting payment, as the host hands it to the view that draws it. */
export interface WalletSheetProps {
  wallet: WalletKind;
  quote: WalletQuote;
  onPay: () => Promise<void>;
  onCancel: () => void;
}

/** Drawn once over every screen: where the platform has no wallet app, it shows the sheet of the
 *  payment that waits (drawn by `Sheet`), and nothing otherwise. */
export type WalletHost = ComponentType<{ Sheet: ComponentType<WalletSheetProps> }>;
