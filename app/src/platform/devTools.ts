import type { RequestedGallery } from './devToolsTypes';

/** Phones always start the app itself. */
export const requestedGallery: RequestedGallery = () => null;
