import type { InstallChunkLoading, LoadCommonChunk, WhenIdle } from './chunkLoadingTypes';

type LoadBundle = (path: string) => Promise<void>;
const globals = globalThis as unknown as Record<string, LoadBundle | string | undefined>;
const key = `${(globals.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;

// Under the dev server, Expo's runtime for it: the reload client, with which every chunk
// registers itself once evaluated (`HMRClient.registerBundle` throws unless the client was set
// up at start), Fast Refresh, and the console going to the dev server's terminal. It runs as
// this module loads, not when `installChunkLoading` is called: index.ts imports this module
// before React, and Fast Refresh has to be in place before React DOM loads and before any
// component's module runs. Set up after them, it knew neither the renderer nor the components,
// so that every edit of a screen reloaded the whole page and lost what the page held.
if (__DEV__) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/async-require/setup');
}

let loadBundle: LoadBundle | undefined;
let common: Promise<void> | null = null;

/** Screens loaded on demand come as chunks of their own; this installs what fetches a chunk when
 *  its screen first opens. The `expo` package would install it too, but the app does not load
 *  that package in the browser, so we take only this piece of it (a require, so that the type
 *  check stays out of Expo's own sources).
 *
 *  The code the on-demand screens share (`__common`) is not one of the start's scripts: the build
 *  (app/scripts/web-assets.mjs) moves its address into a meta tag, and it is fetched once the
 *  first screen has drawn, or before the first on-demand chunk if that comes sooner. */
export const installChunkLoading: InstallChunkLoading = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/async-require');
  loadBundle = globals[key] as LoadBundle | undefined;
  const load = loadBundle;
  if (load) {
    globals[key] = ((path: string) => loadCommonChunk().then(() => load(path))) as LoadBundle;
  }
};

export const loadCommonChunk: LoadCommonChunk = () => {
  if (!common) {
    const commonPath = globalThis.document
      ?.querySelector<HTMLMetaElement>('meta[name="tibo-common-chunk"]')
      ?.getAttribute('content');
    common = commonPath && loadBundle ? loadBundle(commonPath) : Promise.resolve();
    // A failed fetch (the network dropped) is tried again by the next screen that needs it.
    common.catch(() => (common = null));
  }
  return common;
};

export const whenIdle: WhenIdle = (run) => {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(run);
  else setTimeout(run, 200);
};
