import type { InstallChunkLoading, LoadCommonChunk, WhenIdle } from './chunkLoadingTypes';

/** Phones get every screen in their one bundle: there is no chunk to fetch. */
export const installChunkLoading: InstallChunkLoading = () => undefined;

export const loadCommonChunk: LoadCommonChunk = () => Promise.resolve();

/** Nothing is waiting to be fetched. */
export const whenIdle: WhenIdle = () => undefined;
