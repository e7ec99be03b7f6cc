import { um_onPageBegin, um_onPageEnd } from './Analytics';
import { debugLog } from '../core/log';
import type { NavigationStateInfo } from './navigation';
import { ALBUM_TAB, CART_TAB, createTabFocus, HOME_TAB } from './useTabFocus';

jest.mock('./Analytics', () => ({ um_onPageBegin: jest.fn(), um_onPageEnd: jest.fn() }));
jest.mock('../core/log', () => ({ debugLog: jest.fn() }));

const TABS = ['HomeTab', 'ShopCarTab', 'AlbumTab', 'MeTab'];
const main = (index: number): NavigationStateInfo => ({
  routeName: 'Main',
  params: {},
  index,
  routes: TABS.map((name) => ({ key: name, routeName: name, params: {} })),
});
const pushed = (routeName: string): NavigationStateInfo => ({
  routeName,
  params: {},
  index: 0,
  routes: [],
});

beforeEach(() => jest.clearAllMocks());

describe('home tab analytics', () => {
  it('reports end and begin only when the home tab stops or starts being on view', () => {
    const analytics = createTabFocus(HOME_TAB);
    analytics.check(main(0));
    expect(um_onPageBegin).not.toHaveBeenCalled();

    analytics.check(main(1));
    expect(um_onPageEnd).toHaveBeenCalledWith('HomeScreen');
    expect(debugLog).toHaveBeenLastCalledWith('跳出首页');

    analytics.check(main(2));
    expect(um_onPageEnd).toHaveBeenCalledTimes(1);

    analytics.check(main(0));
    expect(um_onPageBegin).toHaveBeenCalledWith('HomeScreen');
    expect(debugLog).toHaveBeenLastCalledWith('进入首页');
    expect(um_onPageBegin).toHaveBeenCalledTimes(1);
  });

  it('compares nothing while another route lies over Main', () => {
    const analytics = createTabFocus(HOME_TAB);
    analytics.check(pushed('PhotoViewer'));
    analytics.check(main(0));
    analytics.check(pushed('LaunchPage'));
    expect(um_onPageBegin).not.toHaveBeenCalled();
    expect(um_onPageEnd).not.toHaveBeenCalled();
  });
});

describe('the other tabs', () => {
  it.each([
    ['ShopCarTab', CART_TAB, 1, 'shopCar', []],
    ['AlbumTab', ALBUM_TAB, 2, 'AlbumPage', ['进入相册', '跳出相册']],
  ])(
    '%s: the first look with the tab on view is a begin, leaving it an end',
    (_tab, options, at, name, logs) => {
      const analytics = createTabFocus(options);
      analytics.check(main(at));
      expect(um_onPageBegin).toHaveBeenCalledWith(name);
      analytics.check(pushed('PhotoViewer'));
      analytics.check(main(at));
      expect(um_onPageBegin).toHaveBeenCalledTimes(1);
      analytics.check(main(0));
      expect(um_onPageEnd).toHaveBeenCalledWith(name);
      expect(jest.mocked(debugLog).mock.calls.map(([line]) => line)).toEqual(logs);
    },
  );
});
