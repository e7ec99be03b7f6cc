import UMAnalyticsModule from '../platform/analytics';
import { debugLog } from '../core/log';

// Reporting must never cost a screen anything: no waiting, no exception reaching the caller.
function report(send: () => void): void {
  try {
    send();
  } catch (error) {
    debugLog('analytics error', error);
  }
}

export function um_onPageBegin(name: string): void {
  report(() => UMAnalyticsModule.onPageBegin(name));
}

export function um_onPageEnd(name: string): void {
  report(() => UMAnalyticsModule.onPageEnd(name));
}

export function um_onEventWithMapAndCount(
  eventId: string,
  map: Record<string, string>,
  count: number,
): void {
  report(() => UMAnalyticsModule.onEventWithMapAndCount(eventId, map, count));
}

const Analytics = { um_onPageBegin, um_onPageEnd, um_onEventWithMapAndCount };

export default Analytics;
