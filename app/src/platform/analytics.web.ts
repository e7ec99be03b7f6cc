import { debugLog } from '../core/log';
import type { AnalyticsRecordEntry, UMAnalytics } from './analyticsTypes';

// Browsers have no analytics SDK. Every report is logged and kept, so browser tests can read
// what the screens reported (window.__tiboAnalytics).
export const analyticsRecord: AnalyticsRecordEntry[] = [];
(globalThis as { __tiboAnalytics?: AnalyticsRecordEntry[] }).__tiboAnalytics = analyticsRecord;

function record(method: keyof UMAnalytics, args: unknown[]): void {
  analyticsRecord.push({ method, args });
  debugLog('analytics ' + method, ...args);
}

const UMAnalyticsModule: UMAnalytics = {
  onPageBegin: (name) => record('onPageBegin', [name]),
  onPageEnd: (name) => record('onPageEnd', [name]),
  onEventWithMapAndCount: (eventId, map, count) =>
    record('onEventWithMapAndCount', [eventId, map, count]),
};

export default UMAnalyticsModule;

/** The browser has no SDK to start or stop. */
export function startAnalytics(): void {}
export function stopAnalytics(): boolean {
  return false;
}
export function endAnalyticsProcess(): void {}
