/** Phones always start the app itself. */
export function requestedGallery(): string | null {
  return null;
}
