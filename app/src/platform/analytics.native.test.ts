import { requireOptionalNativeModule } from 'expo';
import AppConfig from '../core/AppConfig';
import UMAnalyticsModule, {
  endAnalyticsProcess,
  startAnalytics,
  stopAnalytics,
} from './analytics.native';
import privacyGate from './privacyGate';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
jest.mock('../core/AppConfig', () => ({
  __esModule: true,
  default: { UmengAppKey: '', UmengChannel: 'official' },
}));

const lookup = jest.mocked(requireOptionalNativeModule);
const native = {
  start: jest.fn(),
  stop: jest.fn(() => true),
  endProcess: jest.fn(),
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

// The SDK collects by itself once started: withdrawing must reach it, and the app must end.
it.each<[string, boolean, boolean]>([
  ['started in this process', true, true],
  ['never started (no agreement yet)', false, false],
])('withdrawal when the SDK was %s: asks the app to end = %s', (_, start, mustEnd) => {
  if (start) {
    privacyGate.open();
    startAnalytics();
  }
  expect(stopAnalytics()).toBe(mustEnd);
  expect(native.stop).toHaveBeenCalledTimes(mustEnd ? 1 : 0);
  // Asked once: a second withdrawal in the same process has nothing left to stop.
  expect(stopAnalytics()).toBe(false);
  endAnalyticsProcess();
  expect(native.endProcess).toHaveBeenCalledTimes(1);
});

// iOS keeps the SDK unstarted after a withdrawal instead of ending the app (App Review refuses
// apps that quit themselves): the reports stop at once and nothing asks for the app's end.
it('withdrawal on iOS stops the reports at once and ends nothing', () => {
  const { endProcess: _androidOnly, ...rest } = native;
  const ios = { ...rest, stop: jest.fn(() => false) };
  lookup.mockReturnValue(ios);
  privacyGate.open();
  startAnalytics();
  UMAnalyticsModule.onPageBegin('HomeScreen');
  expect(ios.onPageBegin).toHaveBeenCalledTimes(1);

  expect(stopAnalytics()).toBe(false);
  expect(ios.stop).toHaveBeenCalledTimes(1);
  // Still open in this process (the gate is the caller's), yet nothing reaches the SDK.
  UMAnalyticsModule.onPageBegin('MePage');
  UMAnalyticsModule.onEventWithMapAndCount('click_pay', {}, 1);
  expect(ios.onPageBegin).toHaveBeenCalledTimes(1);
  expect(ios.onEventWithMapAndCount).not.toHaveBeenCalled();
  expect(() => endAnalyticsProcess()).not.toThrow();
});

it('a stop that fails asks for the end only where the app can end', () => {
  privacyGate.open();
  startAnalytics();
  native.stop.mockImplementationOnce(() => {
    throw new Error('gone');
  });
  expect(stopAnalytics()).toBe(true);

  const { endProcess: _androidOnly, ...ios } = native;
  lookup.mockReturnValue({
    ...ios,
    stop: jest.fn(() => {
      throw new Error('gone');
    }),
  });
  startAnalytics();
  expect(stopAnalytics()).toBe(false);
});
