import { useEffect, useRef } from 'react';
import { um_onEventWithMapAndCount, um_onPageBegin, um_onPageEnd } from '../../shell/Analytics';
import { readStoredCount, saveStoredCount } from '../../shell/storedCount';

const PAGE_NAME = 'photoViewer';
const eventIdCheckPhotos = 'swipe_shopcar_photos_count';
const eventIdClickBuyAddShopCar = 'click_buy_add_shopcar';
const CHECK_COUNT_KEY = 'checkCountCar';
const BUY_COUNT_KEY = 'buyAddCountCar';

/** The viewer's analytics: its page, and the swipes and cart presses counted across visits,
 *  stored and reported when the viewer closes. */
export function useViewerCounts() {
  const checkCount = useRef(0);
  const buyCount = useRef(0);

  useEffect(() => {
    um_onPageBegin(PAGE_NAME);
    void readStoredCount(CHECK_COUNT_KEY).then((count) => {
      if (count !== undefined) checkCount.current = count;
    });
    void readStoredCount(BUY_COUNT_KEY).then((count) => {
      if (count !== undefined) buyCount.current = count;
    });
    return () => {
      um_onPageEnd(PAGE_NAME);
      const checks = checkCount.current;
      saveStoredCount(CHECK_COUNT_KEY, checks);
      um_onEventWithMapAndCount(
        eventIdCheckPhotos,
        { eventId: eventIdCheckPhotos, clickCount: String(checks) },
        checks,
      );
      const buys = buyCount.current;
      saveStoredCount(BUY_COUNT_KEY, buys);
      um_onEventWithMapAndCount(
        eventIdClickBuyAddShopCar,
        { eventId: eventIdClickBuyAddShopCar, buyCount: String(buys) },
        buys,
      );
    };
  }, []);

  return {
    swiped: () => {
      checkCount.current += 1;
    },
    cartPressed: () => {
      buyCount.current += 1;
    },
  };
}
