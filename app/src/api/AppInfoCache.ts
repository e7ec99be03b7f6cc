import Session from '../core/Session';
import { debugLog } from '../core/log';
import { getAppInfo } from './AppApi';
import type { AppInfo } from '../core/types';

/** The app information, asked for once per run; null when it cannot be had. A failure is not
 *  kept, so the next call asks again. */
export async function appInfo(): Promise<AppInfo | null> {
  if (Session.appInfo) return Session.appInfo;
  try {
    const info = await getAppInfo();
    Session.appInfo = info;
    return info;
  } catch (error) {
    debugLog('error', error);
    return null;
  }
}

export default appInfo;
