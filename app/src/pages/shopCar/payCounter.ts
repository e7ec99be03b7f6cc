import { um_onEventWithMapAndCount } from '../../shell/Analytics';
import { readStoredCount, saveStoredCount } from '../../shell/storedCount';

// How often "去支付" has been pressed on this phone, kept across visits under `payCount`.

export const PAY_COUNT_KEY = 'payCount';
const eventIdPay = 'click_pay';

/** The stored count, 0 when nothing is stored; null when it cannot be read (then ignored). */
export async function readPayCount(): Promise<number | null> {
  return (await readStoredCount(PAY_COUNT_KEY)) ?? null;
}

/** Stores the count and reports `click_pay` with it; neither waits nor fails. */
export function savePayCount(count: number, payPrice: number | undefined): void {
  saveStoredCount(PAY_COUNT_KEY, count);
  um_onEventWithMapAndCount(
    eventIdPay,
    { eventId: eventIdPay, clickCount: String(count), payPrice: String(payPrice) },
    count,
  );
}

/** The screen's counter: each press reports the count as it stood before the press; closing
 *  the screen stores and reports the count as it then stands. */
export function createPayCounter(payPrice: number | undefined) {
  let clickPayCount = 0;
  let closed = false;
  return {
    /** Called with what readPayCount gave once the screen was first shown. */
    load(stored: number | null) {
      if (stored !== null && !closed) clickPayCount = stored;
    },
    press() {
      const before = clickPayCount;
      clickPayCount += 1;
      savePayCount(before, payPrice);
    },
    close() {
      closed = true;
      savePayCount(clickPayCount, payPrice);
    },
    get count() {
      return clickPayCount;
    },
  };
}
