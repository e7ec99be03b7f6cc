import { um_onPageBegin, um_onPageEnd } from './Analytics';
import { debugLog } from '../core/log';
import type { NavigationStateInfo } from './navigation';
import { createTabAnalytics } from './useTabFocus';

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
    const analytics = createTabAnalytics();
    analytics.onNavigationChange(main(0));
    expect(um_onPageBegin).not.toHaveBeenCalled();

    analytics.onNavigationChange(main(1));
    expect(um_onPageEnd).toHaveBeenCalledWith('HomeScreen');
    expect(debugLog).toHaveBeenLastCalledWith('跳出首页');

    analytics.onNavigationChange(main(2));
    expect(um_onPageEnd).toHaveBeenCalledTimes(1);

    analytics.onNavigationChange(main(0));
    expect(um_onPageBegin).toHaveBeenCalledWith('HomeScreen');
    expect(debugLog).toHaveBeenLastCalledWith('进入首页');
    expect(um_onPageBegin).toHaveBeenCalledTimes(1);
  });

  it('compares nothing while another route lies over Main', () => {
    const analytics = createTabAnalytics();
    analytics.onNavigationChange(pushed('PhotoViewer'));
    analytics.onNavigationChange(main(0));
    analytics.onNavigationChange(pushed('LaunchPage'));
    expect(um_onPageBegin).not.toHaveBeenCalled();
    expect(um_onPageEnd).not.toHaveBeenCalled();
  });
});
