// Screens loaded on demand come as chunks of their own; this installs what fetches a chunk when
// its screen first opens. The `expo` package would install it too, but the app does not load that
// package in the browser, so we take only this piece of it (a require, so that the type check
// stays out of Expo's own sources).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// The code the on-demand screens share (`__common`) is not one of the start's scripts: the build
// (app/scripts/web-assets.mjs) moves its address into a meta tag, and it is fetched once the first
// screen has drawn, or before the first on-demand screen if that comes sooner.
type LoadBundle = (path: string) => Promise<void>;
const globals = globalThis as unknown as Record<string, LoadBundle | string | undefined>;
const key = `${(globals.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
const loadBundle = globals[key] as LoadBundle | undefined;
const commonPath = globalThis.document
  ?.querySelector<HTMLMetaElement>('meta[name="tibo-common-chunk"]')
  ?.getAttribute('content');

let common: Promise<void> | null = null;

export function loadCommonChunk(): Promise<void> {
  if (!common) {
    common = commonPath && loadBundle ? loadBundle(commonPath) : Promise.resolve();
    // A failed fetch (the network dropped) is tried again by the next screen that needs it.
    common.catch(() => (common = null));
  }
  return common;
}

if (loadBundle) {
  globals[key] = ((path: string) => loadCommonChunk().then(() => loadBundle(path))) as LoadBundle;
}
