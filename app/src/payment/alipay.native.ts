import { requireOptionalNativeModule } from 'expo';
import AppConfig from '../core/AppConfig';
import privacyGate from '../platform/privacyGate';
import sandboxAlipay from './alipaySandbox';
import type { AlipayBridge, PayFailure } from './alipayTypes';
import { endHandOffs, walletAppOpened } from './walletHandOff';
import { supersededFailure } from './wechatTypes';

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

/** The payment Alipay has not answered yet: a newer one ends it at once, without a word (on iOS
 *  the SDK answers the older one later as "用户中途取消", which nobody should hear). */
let pending: { supersede(): void } | null = null;

const alipay: AlipayBridge = {
  async pay(orderString, handOff) {
    if (!privacyGate.isOpen()) throw { code: -1, message: NOT_AGREED } satisfies PayFailure;
    const bridge = requireOptionalNativeModule<NativeAlipay>('TiboAlipay');
    if (!bridge) throw { code: -1, message: NOT_IN_BUILD } satisfies PayFailure;
    if (handOff && !handOff.live()) throw supersededFailure();
    pending?.supersede();
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (end: () => void) => {
        if (settled) return;
        settled = true;
        if (pending === me) pending = null;
        closeWallet();
        end();
      };
      const failed = (failure: unknown) =>
        settle(() => {
          // "支付未完成": whatever charge is still on its way opens nothing after it.
          endHandOffs();
          reject(failure);
        });
      const me = { supersede: () => settle(() => reject(supersededFailure())) };
      pending = me;
      const closeWallet = walletAppOpened();
      bridge.pay(orderString, AppConfig.AlipayScheme).then((result) => {
        const status = String(result?.resultStatus ?? '');
        if (status === PAID) settle(resolve);
        else {
          failed({
            code: Number(status) || -1,
            message: result?.memo || '支付未完成',
          } satisfies PayFailure);
        }
      }, failed);
    });
  },
};

// A test build talking to the sandbox pays in the sandbox's wallet sheet (see AppConfig).
export default AppConfig.SandboxWallet ? sandboxAlipay : alipay;
