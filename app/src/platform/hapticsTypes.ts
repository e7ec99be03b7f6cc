/** The phone's haptic feedback: one short impact per request; nothing is returned or awaited. */
export interface Haptics {
  impact(): void;
}
