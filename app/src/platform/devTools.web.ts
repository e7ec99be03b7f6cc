import type { RequestedGallery } from './devToolsTypes';

/** Which development gallery the page address asks for (/?gallery=kit), if any. */
export const requestedGallery: RequestedGallery = () =>
  new URLSearchParams(globalThis.location?.search ?? '').get('gallery');
