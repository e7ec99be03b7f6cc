import { pictureKey, type KeptPicturesSeam } from './keptPicturesTypes';

// The pictures live in the service worker's cache (sw.js, made by scripts/service-worker.mjs).
// The page tells the worker which photos are the family's own; the worker keeps only those and
// removes them on request. These names are the worker's; both sides must agree on them.
export const PHOTO_CACHE = 'tibo-photos';
export const PHOTO_KEYS_CACHE = 'tibo-photo-keys';
const FORGET_WAIT_MS = 3000;

function worker(): ServiceWorker | null {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return null;
  return navigator.serviceWorker.controller;
}

/** Posts a message and waits for the worker's answer, or a while at most. */
function ask(target: ServiceWorker, message: object): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(resolve, FORGET_WAIT_MS);
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      resolve();
    };
    target.postMessage(message, [channel.port2]);
  });
}

const keptPictures: KeptPicturesSeam = {
  keepPhotoPictures(originalUrls) {
    const target = worker();
    if (!target || originalUrls.length === 0) return;
    const base = window.location.href;
    const keys = [...new Set(originalUrls.filter(Boolean).map((url) => pictureKey(url, base)))];
    target.postMessage({ type: 'KEEP_PHOTOS', keys });
  },
  async forgetPhotoPictures() {
    try {
      const target = worker();
      if (target) await ask(target, { type: 'FORGET_PHOTOS' });
      // Also without a worker in charge (a page not yet controlled, an update under way): the
      // caches are the page's too.
      if (typeof caches !== 'undefined') {
        await Promise.all([caches.delete(PHOTO_CACHE), caches.delete(PHOTO_KEYS_CACHE)]);
      }
    } catch {
      // Nothing to remove where the browser keeps no caches for us.
    }
  },
  async keptPictureFile() {
    // Offline the worker answers the picture's own address from its cache.
    return null;
  },
};

export default keptPictures;
