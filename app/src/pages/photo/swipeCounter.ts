import { um_onEventWithMapAndCount } from '../../shell/Analytics';
import { readStoredCount, saveStoredCount } from '../../shell/storedCount';

// How often families swipe through their own photos, summed over every visit of the purchased
// viewer since the app was installed.

export const CHECK_COUNT_KEY = 'checkCountLocal';
export const SWIPE_EVENT_ID = 'swipe_local_photos_count';

/** The stored count: 0 when nothing (or nothing readable) is stored, undefined when the storage
 *  could not be read at all. */
export function readCheckCount(): Promise<number | undefined> {
  return readStoredCount(CHECK_COUNT_KEY);
}

/** Stores the count without waiting for the write, then reports it. */
export function saveCheckCount(count: number): void {
  saveStoredCount(CHECK_COUNT_KEY, count);
  um_onEventWithMapAndCount(
    SWIPE_EVENT_ID,
    { eventId: SWIPE_EVENT_ID, clickCount: String(count) },
    count,
  );
}
