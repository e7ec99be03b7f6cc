import { loadCommonChunk } from '../../platform/chunkLoading';
import { importHomeContent } from './homeContentChunk';

let contentLoad: Promise<typeof import('./HomeContent')> | null = null;
let loaded: typeof import('./HomeContent') | null = null;

/** Fetches the code of the signed-in page. The start asks for it as soon as it has found a saved
 *  account, so that it arrives with the login's answer; a signed-out start never fetches it. */
export function preloadHomeContent(): Promise<typeof import('./HomeContent')> {
  contentLoad ??= loadCommonChunk()
    .then(importHomeContent)
    .then((module) => (loaded = module));
  // A failed fetch (the network dropped) is tried again the next time.
  contentLoad.catch(() => (contentLoad = null));
  return contentLoad;
}

/** The signed-in page's code once it has arrived, else null: a tab drawn after that draws the page
 *  at once, rather than a placeholder first that React would then keep on view for a while. */
export function loadedHomeContent(): typeof import('./HomeContent') | null {
  return loaded;
}
