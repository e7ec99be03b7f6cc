/** Which development gallery the page address asks for (/?gallery=kit), if any. */
export function requestedGallery(): string | null {
  return new URLSearchParams(globalThis.location?.search ?? '').get('gallery');
}
