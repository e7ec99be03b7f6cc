import { requireOptionalNativeModule } from 'expo';
import AppConfig from '../core/AppConfig';
import privacyGate from './privacyGate';
import sandboxAlipay from './alipay.web';
import type { AlipayBridge, PayFailure } from './alipayTypes';

/** Our Expo module over the Alipay SDK (app/modules/tibo-alipay): pays with the order string and
 *  answers with the SDK's result record. The scheme is where Alipay returns to on iOS. */
interface NativeAlipay {
  pay(
    orderString: string,
    scheme: string,
  ): Promise<{ resultStatus?: string | number; memo?: string }>;
}

export const NOT_AGREED = '同意隐私政策后才能使用支付宝支付';
export const NOT_IN_BUILD = '当前版本不支持支付宝支付';

/** Alipay's result status for a payment that went through. */
const PAID = '9000';

const alipay: AlipayBridge = {
  async pay(orderString) {
    if (!privacyGate.isOpen()) throw { code: -1, message: NOT_AGREED } satisfies PayFailure;
    const bridge = requireOptionalNativeModule<NativeAlipay>('TiboAlipay');
    if (!bridge) throw { code: -1, message: NOT_IN_BUILD } satisfies PayFailure;
    const result = await bridge.pay(orderString, AppConfig.AlipayScheme);
    const status = String(result?.resultStatus ?? '');
    if (status !== PAID) {
      throw {
        code: Number(status) || -1,
        message: result?.memo || '支付未完成',
      } satisfies PayFailure;
    }
  },
};

// A test build talking to the sandbox pays in the sandbox's wallet sheet (see AppConfig).
export default AppConfig.SandboxWallet ? sandboxAlipay : alipay;
