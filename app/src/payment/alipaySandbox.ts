import { PaymentType } from 'tibo-protocol/src/codes';
import type { AlipayBridge } from './alipayTypes';
import { payInWalletSheet } from './walletSandbox';

const alipay: AlipayBridge = {
  pay(orderString, handOff) {
    return payInWalletSheet({
      wallet: 'alipay',
      paymentType: PaymentType.ALIPAY,
      request: orderString,
      handOff,
    });
  },
};

export default alipay;
