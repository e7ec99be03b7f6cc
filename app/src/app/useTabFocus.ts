import { um_onPageBegin, um_onPageEnd } from './Analytics';
import { debugLog } from '../core/log';
import type { NavigationStateInfo } from './navigation';

export const HOME_PAGE_NAME = 'HomeScreen';

/** Whether the home tab is on view, or null when the handle says nothing about it: only while
 *  `Main` is the top-most route does its state name the selected tab. */
export function isHomeTabCurrent(state: NavigationStateInfo): boolean | null {
  if (state.routeName !== 'Main') return null;
  return state.routes[state.index]?.routeName === 'HomeTab';
}

/** Tracks entering and leaving the home tab for analytics; `isBegin` starts true because the
 *  app always opens on this tab. */
export function createTabAnalytics() {
  let isBegin = true;
  return {
    onNavigationChange(state: NavigationStateInfo): void {
      const current = isHomeTabCurrent(state);
      if (current === null || current === isBegin) return;
      isBegin = current;
      if (current) {
        um_onPageBegin(HOME_PAGE_NAME);
        debugLog('进入首页');
      } else {
        um_onPageEnd(HOME_PAGE_NAME);
        debugLog('跳出首页');
      }
    },
  };
}
