import type { HandOff } from './walletHandOff';
import type { PayFailure } from './wechatTypes';

export type { PayFailure };

/** The Alipay SDK bridge: pays with the order text the server signed, passed on unchanged.
 *  Succeeds when the payment went through; fails with a PayFailure otherwise (one marked
 *  `superseded`, and silent, when a later press took its place). */
export interface AlipayBridge {
  pay(orderString: string, handOff?: HandOff): Promise<void>;
}
