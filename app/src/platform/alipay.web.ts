import type { AlipayBridge } from './alipayTypes';
import { payInWalletSheet } from './walletSheet.web';

const alipay: AlipayBridge = {
  pay(orderString, handOff) {
    return payInWalletSheet({ wallet: 'alipay', paymentType: 1, request: orderString, handOff });
  },
};

export default alipay;
