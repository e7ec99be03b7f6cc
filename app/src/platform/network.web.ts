import type { NetworkSeam } from './networkTypes';

// The browser's own word: navigator.onLine and its online/offline events. It says whether there
// is a network at all, not whether the server answers; a request to an unreachable server still
// fails the ordinary way.

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

const network: NetworkSeam = {
  isOnline: browserOnline,
  currentOnline: () => Promise.resolve(browserOnline()),
  addNetworkListener(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const onOnline = () => listener(true);
    const onOffline = () => listener(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
  isForeground: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  addForegroundListener(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};

export default network;
