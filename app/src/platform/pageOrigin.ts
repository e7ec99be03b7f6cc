// Which page may talk to a screen through its web view: only the one the screen loaded. Both
// web views compare the origin of a message's page with the origin of the address they were
// given; this is the one reading of an origin they share.

/** "scheme://host[:port]" of an http(s) address, lower-cased; '' for anything else (a relative
 *  address, another scheme, text that is no address). Default ports are left out, as browsers
 *  write origins. */
export function originOf(address: string): string {
  const match = /^(https?):\/\/([^/?#\\@]+@)?([^/?#\\:]+)(:\d+)?(?=$|[/?#])/i.exec(address.trim());
  if (!match) return '';
  const scheme = match[1].toLowerCase();
  const host = match[3].toLowerCase();
  const port = match[4] ?? '';
  const isDefault =
    (scheme === 'http' && port === ':80') || (scheme === 'https' && port === ':443');
  return `${scheme}://${host}${isDefault ? '' : port}`;
}

/** Whether a message from `pageAddress` comes from the page loaded from `loadedAddress`. */
export function isFromLoadedPage(pageAddress: string, loadedAddress: string): boolean {
  const loaded = originOf(loadedAddress);
  return loaded !== '' && originOf(pageAddress) === loaded;
}

/** What a web view hears of a window message: its text when it comes from `frameWindow` (the
 *  frame's own window, not another one) and from the origin of the page loaded from
 *  `loadedAddress` (not a page the frame was led away to); null for anything else. */
export function messageOfLoadedPage(
  event: { source: unknown; origin: string; data: unknown },
  frameWindow: unknown,
  loadedAddress: string,
): string | null {
  if (!frameWindow || event.source !== frameWindow) return null;
  if (!isFromLoadedPage(event.origin, loadedAddress)) return null;
  return typeof event.data === 'string' ? event.data : null;
}
