import { requireOptionalNativeModule } from 'expo';
import AppConfig from '../core/AppConfig';
import UMAnalyticsModule, { startAnalytics, stopAnalytics } from './analytics.native';
import privacyGate from './privacyGate';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
jest.mock('../core/AppConfig', () => ({
  __esModule: true,
  default: { UmengAppKey: '', UmengChannel: 'official' },
}));

const lookup = jest.mocked(requireOptionalNativeModule);
const native = {
  start: jest.fn(),
  onPageBegin: jest.fn(),
  onPageEnd: jest.fn(),
  onEventWithMapAndCount: jest.fn(),
};
const config = AppConfig as { UmengAppKey: string };

beforeEach(() => {
  jest.clearAllMocks();
  lookup.mockReturnValue(native);
  stopAnalytics();
  privacyGate.close();
  config.UmengAppKey = '5f8e1c2d3b4a5968';
});

it('sends nothing and starts nothing before the agreement', () => {
  startAnalytics();
  UMAnalyticsModule.onPageBegin('HomeScreen');
  expect(lookup).not.toHaveBeenCalled();
  expect(native.start).not.toHaveBeenCalled();
});

it('stays the debug log without a key', () => {
  config.UmengAppKey = '';
  privacyGate.open();
  startAnalytics();
  UMAnalyticsModule.onPageBegin('HomeScreen');
  expect(native.start).not.toHaveBeenCalled();
  expect(native.onPageBegin).not.toHaveBeenCalled();
});

it('starts with key and channel after the agreement, forwards, and stops on withdrawal', () => {
  privacyGate.open();
  startAnalytics();
  expect(native.start).toHaveBeenCalledWith('5f8e1c2d3b4a5968', 'official');
  UMAnalyticsModule.onEventWithMapAndCount('click_pay', { type: 'wechat' }, 2);
  UMAnalyticsModule.onPageEnd('confirmOrder');
  expect(native.onEventWithMapAndCount).toHaveBeenCalledWith('click_pay', { type: 'wechat' }, 2);
  expect(native.onPageEnd).toHaveBeenCalledWith('confirmOrder');

  stopAnalytics();
  privacyGate.close();
  UMAnalyticsModule.onPageBegin('HomeScreen');
  expect(native.onPageBegin).not.toHaveBeenCalled();
});
