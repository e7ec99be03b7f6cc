/** Which development gallery the app was asked to show instead of itself (`kit`), if any. */
export type RequestedGallery = () => string | null;
