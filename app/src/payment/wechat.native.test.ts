import { requireOptionalNativeModule } from 'expo';
import privacyGate from '../platform/privacyGate';
import { beginHandOff, bringOpenWalletForward } from './walletHandOff';
import wechat, { NOT_AGREED, NOT_IN_BUILD, NOT_INSTALLED, NOT_REGISTERED } from './wechat.native';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
jest.mock('../core/AppConfig', () => ({
  __esModule: true,
  default: { WXUniversalLink: 'https://links.example/app/', BaseURL: 'http://h/api/v1/' },
}));

const lookup = jest.mocked(requireOptionalNativeModule);
const native = {
  isAppInstalled: jest.fn(() => true),
  registerApp: jest.fn(async () => true),
  pay: jest.fn(async () => undefined),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
};
const params = {
  appId: 'wx8f2a4c6e0b1d3f57',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  nonceStr: 'nonce',
  timeStamp: '1412000000',
  package: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

beforeEach(() => {
  jest.clearAllMocks();
  lookup.mockReturnValue(native);
  privacyGate.close();
});

it('reaches nothing native before the privacy agreement', async () => {
  await expect(wechat.registerApp('wx8f2a4c6e0b1d3f57')).resolves.toBe(false);
  await expect(wechat.pay(params)).rejects.toEqual({ code: -1, message: NOT_AGREED });
  wechat.addPayResponseListener(() => undefined).remove();
  expect(lookup).not.toHaveBeenCalled();
});

it('registers with the app id and the universal link once agreed', async () => {
  privacyGate.open();
  await expect(wechat.registerApp('wx8f2a4c6e0b1d3f57')).resolves.toBe(true);
  expect(native.registerApp).toHaveBeenCalledWith(
    'wx8f2a4c6e0b1d3f57',
    'https://links.example/app/',
  );
});

it('hands the seven fields over and relays PayReq.Resp', async () => {
  privacyGate.open();
  await wechat.pay(params);
  expect(native.pay).toHaveBeenCalledWith(params);

  const heard: unknown[] = [];
  wechat.addPayResponseListener((response) => heard.push(response));
  const calls = native.addListener.mock.calls as unknown as [string, (r: unknown) => void][];
  const [eventName, emit] = calls[0];
  expect(eventName).toBe('PayReq.Resp');
  emit({ errCode: -2, errStr: '' });
  expect(heard).toEqual([{ errCode: -2, errStr: '' }]);
});

it.each([
  ['a cancel in WeChat (text code)', { code: '-2', message: 'cancelled' }, -2, 'cancelled'],
  ['a failure in WeChat', { code: -1, message: '签名错误' }, -1, '签名错误'],
  ['a module without registration', { code: 'ERR_WECHAT_NOT_REGISTERED' }, -1, NOT_REGISTERED],
  ['the WeChat app gone in the meantime', { code: 'ERR_WECHAT_NOT_INSTALLED' }, -1, NOT_INSTALLED],
])('maps %s', async (_case, rejection, code, message) => {
  privacyGate.open();
  native.pay.mockRejectedValueOnce(rejection);
  await expect(wechat.pay(params)).rejects.toEqual({ code, message });
});

it('says "未安装微信" only when the WeChat app is really absent', async () => {
  privacyGate.open();
  native.isAppInstalled.mockReturnValueOnce(false);
  await expect(wechat.pay(params)).rejects.toEqual({ code: -1, message: NOT_INSTALLED });
  expect(native.pay).not.toHaveBeenCalled();

  lookup.mockReturnValue(null);
  const failure = await wechat.pay(params).catch((error: { message: string }) => error);
  expect(failure).toEqual({ code: -1, message: NOT_IN_BUILD });
  expect(NOT_IN_BUILD).not.toMatch(/未安装/);
});

describe('one payment at a time, ordered by press', () => {
  function emitter() {
    wechat.addPayResponseListener(() => undefined);
    const calls = native.addListener.mock.calls as unknown as [string, (r: unknown) => void][];
    return calls[calls.length - 1][1];
  }

  it('opens nothing for a press that is no longer the latest, and says nothing of it', async () => {
    privacyGate.open();
    const older = beginHandOff();
    beginHandOff();
    await expect(wechat.pay(params, older)).rejects.toMatchObject({ code: -2, superseded: true });
    expect(native.pay).not.toHaveBeenCalled();
  });

  it.each([
    ['paid', 0, true],
    ['cancelled', -2, false],
    ['failed (text code)', '-1', false],
  ])(
    'WeChat is on view until its answer (%s); only a failed one ends the presses before it',
    async (_case, errCode, stillLive) => {
      privacyGate.open();
      const emit = emitter();
      await wechat.pay(params, beginHandOff());
      expect(bringOpenWalletForward()).toBe(true);
      const charging = beginHandOff();
      emit({ errCode });
      expect(bringOpenWalletForward()).toBe(false);
      expect(charging.live()).toBe(stillLive);
    },
  );

  it('a refused hand-off leaves nothing on view', async () => {
    privacyGate.open();
    native.pay.mockRejectedValueOnce({ code: 'ERR_WECHAT_SEND' });
    await expect(wechat.pay(params, beginHandOff())).rejects.toMatchObject({ code: -1 });
    expect(bringOpenWalletForward()).toBe(false);
  });
});
