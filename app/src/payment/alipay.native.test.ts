import { requireOptionalNativeModule } from 'expo';
import alipay, { NOT_AGREED, NOT_IN_BUILD } from './alipay.native';
import { AppState, type NativeEventSubscription } from 'react-native';
import type { PayFailure } from './alipayTypes';
import privacyGate from '../platform/privacyGate';
import { beginHandOff, bringOpenWalletForward } from './walletHandOff';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
// The wallet a build pays with is chosen when the seam loads; a test loads it anew after setting it.
const sandboxSwitch = globalThis as { mockSandboxWallet?: boolean };
jest.mock('../core/AppConfig', () => ({
  __esModule: true,
  default: {
    AlipayScheme: 'tibopay',
    BaseURL: 'http://h/api/v1/',
    get SandboxWallet() {
      return (globalThis as { mockSandboxWallet?: boolean }).mockSandboxWallet === true;
    },
  },
}));

const lookup = jest.mocked(requireOptionalNativeModule);
const native = { pay: jest.fn() };

beforeEach(() => {
  jest.clearAllMocks();
  // An answer queued for a payment that went to the sandbox's sheet must not reach the next test.
  native.pay.mockReset();
  lookup.mockReturnValue(native);
  privacyGate.close();
});

it('reaches nothing native before the privacy agreement', async () => {
  await expect(alipay.pay('app_id=1&sign=x')).rejects.toEqual({ code: -1, message: NOT_AGREED });
  expect(lookup).not.toHaveBeenCalled();
});

it('pays with the order string and the return scheme; "9000" is paid', async () => {
  privacyGate.open();
  native.pay.mockResolvedValueOnce({ resultStatus: '9000', memo: '' });
  await expect(alipay.pay('app_id=1&sign=x')).resolves.toBeUndefined();
  expect(native.pay).toHaveBeenCalledWith('app_id=1&sign=x', 'tibopay');
});

it.each([
  ['a cancel', { resultStatus: '6001', memo: '用户中途取消' }, 6001, '用户中途取消'],
  ['a pending payment', { resultStatus: 8000, memo: '' }, 8000, '支付未完成'],
  ['an empty answer', {}, -1, '支付未完成'],
])('fails on %s', async (_case, result, code, message) => {
  privacyGate.open();
  native.pay.mockResolvedValueOnce(result);
  await expect(alipay.pay('o')).rejects.toEqual({ code, message });
});

it('fails clearly in a build without the module', async () => {
  privacyGate.open();
  lookup.mockReturnValue(null);
  await expect(alipay.pay('o')).rejects.toEqual({ code: -1, message: NOT_IN_BUILD });
});

// A phone's test build talks to the sandbox, whose order strings no Alipay app would take: it pays
// in the sandbox's sheet, as the browser does, and reaches no SDK.
it.each<[string, 'sheet' | 'SDK', boolean]>([
  ['a test build', 'sheet', true],
  ['a store build', 'SDK', false],
])('%s pays through the %s', async (_case, through, sandboxWallet) => {
  const sheet = jest.fn(async () => undefined);
  sandboxSwitch.mockSandboxWallet = sandboxWallet;
  let bridge!: typeof alipay;
  jest.isolateModules(() => {
    jest.doMock('./walletSandbox', () => ({ payInWalletSheet: sheet }));
    jest
      .requireActual<typeof import('../platform/privacyGate')>('../platform/privacyGate')
      .default.open();
    bridge = jest.requireActual<{ default: typeof alipay }>('./alipay.native').default;
  });
  sandboxSwitch.mockSandboxWallet = false;
  native.pay.mockResolvedValueOnce({ resultStatus: '9000', memo: '' });
  await bridge.pay('app_id=1&sign=x');
  if (through === 'sheet') {
    expect(sheet).toHaveBeenCalledWith({
      wallet: 'alipay',
      paymentType: 1,
      request: 'app_id=1&sign=x',
    });
    expect(native.pay).not.toHaveBeenCalled();
  } else {
    expect(sheet).not.toHaveBeenCalled();
    expect(native.pay).toHaveBeenCalledWith('app_id=1&sign=x', 'tibopay');
  }
});

describe('one payment at a time, ordered by press', () => {
  /** Alipay answers when the test says so. */
  function heldAnswer() {
    let answer: (result: object) => void = () => undefined;
    native.pay.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    return (result: object) => answer(result);
  }

  it('a newer payment ends the older one at once and silently; its late answer is dropped', async () => {
    privacyGate.open();
    const answerFirst = heldAnswer();
    const answerSecond = heldAnswer();
    const outcomes: string[] = [];
    const first = alipay.pay('first', beginHandOff()).then(
      () => outcomes.push('first paid'),
      (failure: PayFailure) =>
        outcomes.push('first ' + (failure.superseded ? 'superseded' : 'failed')),
    );
    const second = alipay.pay('second', beginHandOff()).then(
      () => outcomes.push('second paid'),
      () => outcomes.push('second failed'),
    );
    await first;
    expect(outcomes).toEqual(['first superseded']);
    // iOS answers the older payment as cancelled once the newer one is on its way; then the
    // newer one goes through. Each promise settled once.
    answerFirst({ resultStatus: '6001', memo: '用户中途取消' });
    answerSecond({ resultStatus: '9000', memo: '' });
    await second;
    expect(outcomes).toEqual(['first superseded', 'second paid']);
  });

  it('opens nothing for a press that is no longer the latest', async () => {
    privacyGate.open();
    const older = beginHandOff();
    beginHandOff();
    await expect(alipay.pay('o', older)).rejects.toMatchObject({ superseded: true });
    expect(native.pay).not.toHaveBeenCalled();
  });

  it('while Alipay is on view a press only brings it forward; "支付未完成" ends earlier presses', async () => {
    privacyGate.open();
    const answer = heldAnswer();
    const paying = alipay.pay('o', beginHandOff()).catch((failure: PayFailure) => failure);
    expect(bringOpenWalletForward()).toBe(true);
    const stillCharging = beginHandOff();
    answer({ resultStatus: '6001', memo: '' });
    await expect(paying).resolves.toEqual({ code: 6001, message: '支付未完成' });
    expect(bringOpenWalletForward()).toBe(false);
    expect(stillCharging.live()).toBe(false);
  });

  it('the user back in the app without an answer may press again', async () => {
    privacyGate.open();
    const changes: ((status: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changes.push(listener as (status: string) => void);
      return { remove: jest.fn() } as unknown as NativeEventSubscription;
    });
    heldAnswer();
    void alipay.pay('o', beginHandOff()).catch(() => undefined);
    expect(bringOpenWalletForward()).toBe(true);
    changes.forEach((change) => change('active'));
    expect(bringOpenWalletForward()).toBe(true);
    changes.forEach((change) => change('background'));
    changes.forEach((change) => change('active'));
    expect(bringOpenWalletForward()).toBe(false);
  });
});
