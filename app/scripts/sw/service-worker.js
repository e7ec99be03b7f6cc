// The web app's service worker. scripts/service-worker.mjs bundles it with the Workbox modules
// and writes the precache list into self.__WB_MANIFEST.
//
// - The app shell (index.html, the start scripts, fonts, the static pictures) is precached by
//   content hash; a new build installs beside the old one and waits until the page says so.
// - The scripts of screens loaded on demand are kept as they are fetched, and fetched into the
//   same cache once the page asks (WARM_SCREENS), after the start.
// - Pictures of the family's bought photos are kept once shown, but only photos the page has
//   named (KEEP_PHOTOS): previews of unbought photos and everything else pass through. They
//   expire and are bounded in bytes, and FORGET_PHOTOS removes them all.
// - Nothing else is kept: no API answer, no page of the server.
import { clientsClaim } from 'workbox-core';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, Strategy } from 'workbox-strategies';

// These names are shared with src/platform/keptPictures.web.ts.
const PHOTO_CACHE = 'tibo-photos';
const PHOTO_KEYS_CACHE = 'tibo-photo-keys';
const PHOTO_KEYS_ENTRY = '/__kept-photo-keys';
const CHUNK_CACHE = 'tibo-chunks';

const PHOTO_MAX_AGE_SECONDS = 60 * 24 * 60 * 60;
const PHOTO_MAX_ENTRIES = 2000;
const PHOTO_MAX_BYTES = 200 * 1024 * 1024;

// The server answers a picture's address in the format the browser's Accept names, and says so
// with "Vary: Accept". The worker fetched the shell's pictures with its own Accept; kept with that
// header, a page's request for the same address (another Accept) would match nothing and fail
// offline. The precache holds one copy per address, so the header goes.
addPlugins([
  {
    cacheWillUpdate: async ({ response }) => {
      if (!response.headers.has('vary')) return response;
      const headers = new Headers(response.headers);
      headers.delete('vary');
      return new Response(await response.blob(), {
        status: response.status,
        statusText: response.statusText,
        headers,
      });
    },
  },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first install takes the open page at once, so that its first album visit is kept already.
// Later versions wait for SKIP_WAITING (workbox-window's messageSkipWaiting).
clientsClaim();

// Every page address of the app is the app shell; the server's own pages and routes are not.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/(api|images|pages|__sandbox|__wallet)(\/|$)/],
  }),
);

// Screen scripts carry a content hash in their name; an old version's scripts age out by count.
const chunkStrategy = new CacheFirst({
  cacheName: CHUNK_CACHE,
  plugins: [
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({ maxEntries: 120, purgeOnQuotaError: true }),
  ],
});
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.startsWith('/_expo/static/'),
  chunkStrategy,
);

// The build's screen scripts (written in by scripts/service-worker.mjs). They are not part of the
// install, which would hold up the first start; the page asks for them (WARM_SCREENS) once the
// worker is in charge, so that a screen never opened online still opens without a network.
const SCREEN_SCRIPTS = self.__TIBO_SCREEN_SCRIPTS || [];

async function warmScreens(event) {
  const cache = await caches.open(CHUNK_CACHE);
  for (const path of SCREEN_SCRIPTS) {
    const request = new Request(new URL(path, self.location.origin).href);
    if (await cache.match(request)) continue;
    await chunkStrategy.handle({ request, event }).catch(() => undefined);
  }
}

// Bought photos.

/** One photo whatever copy size is asked for: the address without its scaling query. */
function pictureKey(url) {
  return url.origin + url.pathname;
}

let keptKeys = null;
const keysLoaded = (async () => {
  try {
    const cache = await caches.open(PHOTO_KEYS_CACHE);
    const entry = await cache.match(PHOTO_KEYS_ENTRY);
    keptKeys = new Set(entry ? await entry.json() : []);
  } catch {
    keptKeys = new Set();
  }
})();

async function saveKeys() {
  const cache = await caches.open(PHOTO_KEYS_CACHE);
  await cache.put(
    PHOTO_KEYS_ENTRY,
    new Response(JSON.stringify([...keptKeys]), {
      headers: { 'content-type': 'application/json' },
    }),
  );
}

/** Keeps the cache under a number of bytes, removing the entries put in longest ago first. */
function byteBoundPlugin(maxBytes) {
  let trimming = Promise.resolve();
  const trim = async (cacheName) => {
    const cache = await caches.open(cacheName);
    const requests = await cache.keys();
    const sizes = [];
    let total = 0;
    for (const request of requests) {
      const response = await cache.match(request);
      if (!response) continue;
      const length = Number(response.headers.get('content-length'));
      const size = length > 0 ? length : (await response.blob()).size;
      sizes.push([request, size]);
      total += size;
    }
    for (const [request, size] of sizes) {
      if (total <= maxBytes) break;
      await cache.delete(request);
      total -= size;
    }
  };
  return {
    cacheDidUpdate: ({ cacheName }) => {
      trimming = trimming.then(() => trim(cacheName)).catch(() => undefined);
      return trimming;
    },
  };
}

const photoExpiration = new ExpirationPlugin({
  maxAgeSeconds: PHOTO_MAX_AGE_SECONDS,
  maxEntries: PHOTO_MAX_ENTRIES,
  purgeOnQuotaError: true,
});

/** The copy asked for from the cache, else from the network (and kept); without a network, any
 *  kept copy of the same photo, so that a share or another size still has the picture. */
class KeptPhotoStrategy extends Strategy {
  async _handle(request, handler) {
    const cached = await handler.cacheMatch(request);
    if (cached) return cached;
    try {
      return await handler.fetchAndCachePut(request);
    } catch (error) {
      const cache = await caches.open(this.cacheName);
      const other = await cache.match(request, { ignoreSearch: true });
      if (other) return other;
      throw error;
    }
  }
}

const photoStrategy = new KeptPhotoStrategy({
  cacheName: PHOTO_CACHE,
  plugins: [
    new CacheableResponsePlugin({ statuses: [200] }),
    photoExpiration,
    byteBoundPlugin(PHOTO_MAX_BYTES),
  ],
});

const isPicture = (url) => url.pathname.startsWith('/images/');

registerRoute(
  // Every picture passes here: a named photo's is kept, and the others are remembered for a
  // moment in case their name is on its way (below).
  ({ url, request }) => request.method === 'GET' && isPicture(url),
  async (options) => {
    await keysLoaded;
    if (!keptKeys.has(pictureKey(options.url))) {
      rememberUnkept(options.request);
      return fetch(options.request);
    }
    return photoStrategy.handle(options);
  },
);

// The page names the photos to keep in a message and draws them at once; the message and the
// pictures' requests reach the worker as separate events, in no fixed order. A picture asked for
// just before its name arrived would be drawn from the browser's memory ever after and never kept,
// and be blank offline. The last pictures let through unkept are remembered (their requests, so
// that the same Accept asks for them again), and those the message names are fetched again into
// the cache (from the HTTP cache where it has them).
const RECENT_UNKEPT = 64;
const recentUnkept = [];

function rememberUnkept(request) {
  recentUnkept.push(request.clone());
  if (recentUnkept.length > RECENT_UNKEPT) recentUnkept.shift();
}

async function keepRecentlyAsked(event) {
  const named = recentUnkept.filter((request) => keptKeys.has(pictureKey(new URL(request.url))));
  if (named.length === 0) return;
  for (const request of named) recentUnkept.splice(recentUnkept.indexOf(request), 1);
  await Promise.all(
    named.map(async (request) => {
      const [, done] = photoStrategy.handleAll({ event, request });
      await done.catch(() => undefined);
    }),
  );
}

async function forgetPhotos() {
  keptKeys = new Set();
  await photoExpiration.deleteCacheAndMetadata();
  await caches.delete(PHOTO_CACHE);
  await caches.delete(PHOTO_KEYS_CACHE);
}

self.addEventListener('message', (event) => {
  const message = event.data || {};
  const reply = () => event.ports?.[0]?.postMessage({ done: true });
  if (message.type === 'SKIP_WAITING') {
    self.skipWaiting();
  } else if (message.type === 'WARM_SCREENS') {
    event.waitUntil(warmScreens(event).catch(() => undefined));
  } else if (message.type === 'KEEP_PHOTOS' && Array.isArray(message.keys)) {
    event.waitUntil(
      keysLoaded.then(async () => {
        const before = keptKeys.size;
        for (const key of message.keys) if (typeof key === 'string') keptKeys.add(key);
        if (keptKeys.size !== before) await saveKeys();
        await keepRecentlyAsked(event);
        reply();
      }),
    );
  } else if (message.type === 'FORGET_PHOTOS') {
    event.waitUntil(
      forgetPhotos()
        .catch(() => undefined)
        .then(reply),
    );
  }
});
