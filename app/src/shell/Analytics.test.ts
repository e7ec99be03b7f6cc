import { requireOptionalNativeModule } from 'expo';
import { startAnalytics, stopAnalytics } from '../platform/analytics.native';
import { analyticsRecord } from '../platform/analytics.web';
import WebAnalyticsModule from '../platform/analytics.web';
import privacyGate from '../platform/privacyGate';
import Analytics from './Analytics';

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireOptionalNativeModule: jest.fn(() => null),
}));
jest.mock('../core/AppConfig', () => ({
  __esModule: true,
  default: { UmengAppKey: '5f8e1c2d3b4a5968', UmengChannel: 'official' },
}));

const linked = {
  start: jest.fn(),
  onPageBegin: jest.fn(),
  onPageEnd: jest.fn(),
  onEventWithMapAndCount: jest.fn(),
};

/** A phone whose user agreed, with the SDK module linked as `module`. */
function linkModule(module: object): void {
  jest.mocked(requireOptionalNativeModule).mockReturnValue(module);
  privacyGate.open();
  startAnalytics();
}

afterEach(() => {
  jest.mocked(requireOptionalNativeModule).mockReturnValue(null);
  stopAnalytics();
  privacyGate.close();
  jest.clearAllMocks();
});

describe('Analytics on phones', () => {
  it('forwards each call unchanged to the native module, without the prefix', () => {
    linkModule(linked);
    Analytics.um_onPageBegin('HomeScreen');
    Analytics.um_onPageEnd('HomeScreen');
    Analytics.um_onEventWithMapAndCount('click_pay', { eventId: 'click_pay', clickCount: '2' }, 1);
    expect(linked.onPageBegin).toHaveBeenCalledWith('HomeScreen');
    expect(linked.onPageEnd).toHaveBeenCalledWith('HomeScreen');
    expect(linked.onEventWithMapAndCount).toHaveBeenCalledWith(
      'click_pay',
      { eventId: 'click_pay', clickCount: '2' },
      1,
    );
  });

  it('writes to the debug log when the SDK is not linked', () => {
    const log = jest.mocked(console.log);
    log.mockClear();
    Analytics.um_onPageBegin('AlbumPage');
    expect(log).toHaveBeenCalledWith('analytics onPageBegin', 'AlbumPage');
  });

  it('never lets a failing SDK reach the caller', async () => {
    linkModule({
      start: () => undefined,
      onPageBegin: () => {
        throw new Error('sdk crashed');
      },
      onPageEnd: () => Promise.reject(new Error('sdk rejected')),
      onEventWithMapAndCount: () => undefined,
    });
    expect(() => Analytics.um_onPageBegin('shopCar')).not.toThrow();
    expect(Analytics.um_onPageEnd('shopCar')).toBeUndefined();
    // Let a rejected promise surface, if it were left unhandled.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('the browser analytics module', () => {
  it('keeps a record of every call, also on window.__tiboAnalytics', () => {
    analyticsRecord.length = 0;
    WebAnalyticsModule.onPageBegin('photoViewer');
    WebAnalyticsModule.onEventWithMapAndCount('swipe_shopcar_photos_count', { count: '3' }, 3);
    const expected = [
      { method: 'onPageBegin', args: ['photoViewer'] },
      { method: 'onEventWithMapAndCount', args: ['swipe_shopcar_photos_count', { count: '3' }, 3] },
    ];
    expect(analyticsRecord).toEqual(expected);
    expect((globalThis as { __tiboAnalytics?: unknown }).__tiboAnalytics).toEqual(expected);
  });
});
