import { requireOptionalNativeModule } from 'expo';
import alipay, { NOT_AGREED, NOT_IN_BUILD } from './alipay.native';
import privacyGate from './privacyGate';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
jest.mock('../core/AppConfig', () => ({ __esModule: true, default: { AlipayScheme: 'tibopay' } }));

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
