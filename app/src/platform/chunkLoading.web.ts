import type { InstallChunkLoading } from './chunkLoadingTypes';

/** Screens loaded on demand come as chunks of their own; this installs what fetches a chunk when
 *  its screen first opens. The `expo` package would install it too, but the app does not load
 *  that package in the browser, so we take only this piece of it (a require, so that the type
 *  check stays out of Expo's own sources). */
export const installChunkLoading: InstallChunkLoading = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/async-require');
};
