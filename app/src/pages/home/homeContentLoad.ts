import { loadCommonChunk } from '../../platform/chunkLoading';
import { importHomeContent } from './homeContentChunk';

type HomeContentModule = typeof import('./HomeContent');

let contentLoad: Promise<HomeContentModule> | null = null;
let loaded: HomeContentModule | null = null;

/** Fetches the code of the signed-in page. The start asks for it as soon as it has found a saved
 *  account, so that it arrives with the login's answer; a signed-out start never fetches it. */
export function preloadHomeContent(): Promise<HomeContentModule> {
  contentLoad ??= loadCommonChunk()
    .then(importHomeContent)
    .then((module) => (loaded = module));
  // A failed fetch (the network dropped) is tried again the next time.
  contentLoad.catch(() => (contentLoad = null));
  return contentLoad;
}

/** The signed-in page's code if it has arrived already, else null. */
export function loadedHomeContent(): HomeContentModule | null {
  return loaded;
}
