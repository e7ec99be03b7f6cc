import { Workbox } from 'workbox-window';
import type { AppWorkerSeam } from './appWorkerTypes';

const WORKER_URL = '/sw.js';

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

const appWorker: AppWorkerSeam = {
  registerAppWorker(onUpdate) {
    // Only the production export has a worker (the build makes it); Expo's dev server must not
    // serve the screens from a cache. Browsers offer workers only in a secure context: https or
    // localhost.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const workbox = new Workbox(WORKER_URL);
    // A new version waits until the user asks for it, rather than changing under their hands.
    workbox.addEventListener('waiting', () => {
      onUpdate(() => {
        workbox.addEventListener('controlling', () => window.location.reload());
        workbox.messageSkipWaiting();
      });
    });
    // Once a worker is in charge, it fetches the screens not opened yet, for use offline.
    workbox
      .register()
      .then(() => navigator.serviceWorker.ready)
      .then((registration) => registration.active?.postMessage({ type: 'WARM_SCREENS' }))
      .catch(() => undefined);
  },
  setAppBadge(count) {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as BadgeNavigator);
    if (!nav?.setAppBadge) return;
    const done = count > 0 ? nav.setAppBadge(count) : nav.clearAppBadge?.();
    // Refused outside an installed app in some browsers; the header shows the count anyway.
    done?.catch(() => undefined);
  },
};

export default appWorker;
