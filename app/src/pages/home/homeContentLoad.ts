import { loadCommonChunk } from '../../platform/chunkLoading';
import { importHomeContent } from './homeContentChunk';

let contentLoad: Promise<typeof import('./HomeContent')> | null = null;

/** Fetches the code of the signed-in page. The start asks for it as soon as it has found a saved
 *  account, so that it arrives with the login's answer; a signed-out start never fetches it. */
export function preloadHomeContent(): Promise<typeof import('./HomeContent')> {
  contentLoad ??= loadCommonChunk().then(importHomeContent);
  // A failed fetch (the network dropped) is tried again the next time.
  contentLoad.catch(() => (contentLoad = null));
  return contentLoad;
}
