import { um_onPageBegin, um_onPageEnd } from '../../app/Analytics';
import { debugLog } from '../../core/log';
import type { NavigationStateInfo } from '../../app/navigation';

export const ALBUM_PAGE_NAME = 'AlbumPage';

/** Whether the album tab is on view, or null when the handle says nothing about it: only while
 *  `Main` is the top-most route does its state name the selected tab. */
export function isAlbumTabCurrent(state: NavigationStateInfo): boolean | null {
  if (state.routeName !== 'Main') return null;
  return state.routes[state.index]?.routeName === 'AlbumTab';
}

/** Tracks entering and leaving the album tab for analytics. `isBegin` starts false, so the first
 *  check while the tab is on view reports a begin of its own beside the screen's first one. */
export function createAlbumTabAnalytics() {
  let isBegin = false;
  return {
    check(state: NavigationStateInfo): void {
      const current = isAlbumTabCurrent(state);
      if (current === null || current === isBegin) return;
      isBegin = current;
      if (current) {
        um_onPageBegin(ALBUM_PAGE_NAME);
        debugLog('进入相册');
      } else {
        um_onPageEnd(ALBUM_PAGE_NAME);
        debugLog('跳出相册');
      }
    },
  };
}
