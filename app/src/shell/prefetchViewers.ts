import { loadCommonChunk, whenIdle } from '../platform/chunkLoading';

let asked = false;
let loadViewers: () => Promise<unknown> = () => Promise.resolve();

/** The screen table names the viewers' code (the shell itself draws no page). */
export function setViewerLoader(load: () => Promise<unknown>): void {
  loadViewers = load;
}

/** The photo viewers' code (the biggest screens), fetched while the home tab is idle: the first
 *  tap on a photo then opens its viewer at once instead of waiting for the code. Asked once; a
 *  failed fetch is left to the viewer's own load when it opens. */
export function prefetchViewers(): void {
  if (asked) return;
  asked = true;
  whenIdle(() => {
    loadCommonChunk()
      .then(() => loadViewers())
      .catch(() => undefined);
  });
}
