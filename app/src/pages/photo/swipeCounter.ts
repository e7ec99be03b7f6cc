import { um_onEventWithMapAndCount } from '../../app/Analytics';
import storage from '../../platform/storage';

// How often families swipe through their own photos, summed over every visit of the purchased
// viewer since the app was installed.

export const CHECK_COUNT_KEY = 'checkCountLocal';
export const SWIPE_EVENT_ID = 'swipe_local_photos_count';

/** The stored count: 0 when nothing (or nothing readable) is stored, null when the storage could
 *  not be read at all. */
export async function readCheckCount(): Promise<number | null> {
  let text: string | null;
  try {
    text = await storage.getItem(CHECK_COUNT_KEY);
  } catch {
    return null;
  }
  if (!text) return 0;
  try {
    const stored: unknown = JSON.parse(text);
    const count = (stored as { count?: unknown } | null)?.count;
    return typeof count === 'number' && Number.isFinite(count) ? count : 0;
  } catch {
    return 0;
  }
}

/** Stores the count without waiting for the write, then reports it. */
export function saveCheckCount(count: number): void {
  storage.setItem(CHECK_COUNT_KEY, JSON.stringify({ count })).catch(() => {});
  um_onEventWithMapAndCount(
    SWIPE_EVENT_ID,
    { eventId: SWIPE_EVENT_ID, clickCount: String(count) },
    count,
  );
}
