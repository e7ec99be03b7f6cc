/** The analytics SDK of the app's native side, as the native module UMAnalyticsModule offers it.
 *  Calls return nothing the app waits for. */
export interface UMAnalytics {
  onPageBegin(name: string): void;
  onPageEnd(name: string): void;
  onEventWithMapAndCount(eventId: string, map: Record<string, string>, count: number): void;
}

/** One call as the browser build records it. */
export interface AnalyticsRecordEntry {
  method: keyof UMAnalytics;
  args: unknown[];
}
