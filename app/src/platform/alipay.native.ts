import { NativeModules } from 'react-native';
import type { AlipayBridge, PayFailure } from './alipayTypes';

/** What the native side must export as `NativeModules.Alipay` (see the README): pay with the
 *  order string, resolving with the SDK's result record. */
interface NativeAlipay {
  pay(orderString: string): Promise<{ resultStatus?: string | number; memo?: string }>;
}

/** Alipay's result status for a payment that went through. */
const PAID = '9000';

const alipay: AlipayBridge = {
  async pay(orderString) {
    const bridge = NativeModules.Alipay as NativeAlipay | undefined;
    if (!bridge)
      throw { code: -1, message: '未安装支付宝，无法使用支付宝支付' } satisfies PayFailure;
    const result = await bridge.pay(orderString);
    const status = String(result?.resultStatus ?? '');
    if (status !== PAID) {
      throw {
        code: Number(status) || -1,
        message: result?.memo || '支付未完成',
      } satisfies PayFailure;
    }
  },
};

export default alipay;
