import { requireOptionalNativeModule } from 'expo';
import alipay, { NOT_AGREED, NOT_IN_BUILD } from './alipay.native';
import privacyGate from './privacyGate';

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
    jest.doMock('./walletSheet.web', () => ({ payInWalletSheet: sheet }));
    jest.requireActual<typeof import('./privacyGate')>('./privacyGate').default.open();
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
