import { NativeModules } from 'react-native';
import { debugLog } from '../core/log';
import type { UMAnalytics } from './analyticsTypes';

function linkedModule(): Partial<UMAnalytics> | undefined {
  return NativeModules.UMAnalyticsModule as Partial<UMAnalytics> | undefined;
}

// Looked up on every call: a build without the SDK linked still runs, its reports go to the
// debug log instead.
function forward<K extends keyof UMAnalytics>(method: K, args: Parameters<UMAnalytics[K]>): void {
  const target = linkedModule()?.[method] as ((...a: unknown[]) => unknown) | undefined;
  if (typeof target !== 'function') {
    debugLog('analytics ' + method, ...args);
    return;
  }
  const outcome = target(...args);
  // Promise-returning bridge methods: a rejection is nobody's business but the log's.
  if (outcome && typeof (outcome as Promise<unknown>).catch === 'function') {
    (outcome as Promise<unknown>).catch((error) => debugLog('analytics error', error));
  }
}

const UMAnalyticsModule: UMAnalytics = {
  onPageBegin: (name) => forward('onPageBegin', [name]),
  onPageEnd: (name) => forward('onPageEnd', [name]),
  onEventWithMapAndCount: (eventId, map, count) =>
    forward('onEventWithMapAndCount', [eventId, map, count]),
};

export default UMAnalyticsModule;
