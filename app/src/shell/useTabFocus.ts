import { useEffect, useState } from 'react';
import { um_onPageBegin, um_onPageEnd } from './Analytics';
import { debugLog } from '../core/log';
import { addNavigationListener, navigation, type NavigationStateInfo } from './navigation';
import type { TabKey } from './routes';

export interface TabFocusOptions {
  tab: TabKey;
  /** The analytics page name whose begin and end the tab reports. */
  pageName: string;
  /** Whether the tab counts as on view before anything has been looked at. */
  onViewAtStart: boolean;
  /** The debug lines written on entering and leaving, if any. */
  logs?: { enter: string; leave: string };
  /** When the screen looks at the navigation state besides each navigation change: once when it
   *  mounts, or after every redraw of the screen. */
  alsoCheck?: 'mount' | 'render';
}

export const HOME_TAB: TabFocusOptions = {
  tab: 'HomeTab',
  pageName: 'HomeScreen',
  // the app always opens on this tab
  onViewAtStart: true,
  logs: { enter: '进入首页', leave: '跳出首页' },
};

export const CART_TAB: TabFocusOptions = {
  tab: 'ShopCarTab',
  pageName: 'shopCar',
  onViewAtStart: false,
  alsoCheck: 'mount',
};

export const ALBUM_TAB: TabFocusOptions = {
  tab: 'AlbumTab',
  pageName: 'AlbumPage',
  // so the first look while the tab is on view reports a begin of its own beside the screen's
  // first one
  onViewAtStart: false,
  logs: { enter: '进入相册', leave: '跳出相册' },
  // leaving the tab does not redraw the screen, coming back may not either: both ways
  alsoCheck: 'render',
};

/** Whether `tab` is on view, or null when the state says nothing about it: only while `Main` is
 *  the top-most route does its state name the selected tab. */
export function isTabCurrent(state: NavigationStateInfo, tab: TabKey): boolean | null {
  if (state.routeName !== 'Main') return null;
  return state.routes[state.index]?.routeName === tab;
}

/** Tracks a tab's coming into view and leaving it for analytics: each navigation state is
 *  handed to `check`, which reports a begin or an end only when the answer changes. */
export function createTabFocus(options: TabFocusOptions) {
  let onView = options.onViewAtStart;
  return {
    check(state: NavigationStateInfo): void {
      const current = isTabCurrent(state, options.tab);
      if (current === null || current === onView) return;
      onView = current;
      if (current) {
        um_onPageBegin(options.pageName);
        if (options.logs) debugLog(options.logs.enter);
      } else {
        um_onPageEnd(options.pageName);
        if (options.logs) debugLog(options.logs.leave);
      }
    },
  };
}

/** A tab screen's analytics of its tab being on view, for as long as the screen is mounted. */
export function useTabFocus(options: TabFocusOptions): void {
  const [{ check }] = useState(() => createTabFocus(options));
  const { alsoCheck } = options;
  useEffect(() => addNavigationListener(check), [check]);
  useEffect(() => {
    if (alsoCheck === 'mount') check(navigation.state);
  }, [check, alsoCheck]);
  useEffect(() => {
    if (alsoCheck === 'render') check(navigation.state);
  });
}
