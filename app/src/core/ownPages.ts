// Which addresses of our own server are pages a frame may show. The linked-page screen asks it of
// a banner's link, and the address table asks it of a typed or followed address, so that both
// refuse the same things: anything but /pages/ on our own origins (the frame is of our own
// origin, so an admin's address there would be asked for as the app itself).

/** Where our own server keeps the pages a banner may show: everything else it serves (the API,
 *  the sandbox's admin and wallet, the protocol document, the app itself) is no page to frame. */
const OWN_PAGES = '/pages/';

/** Whether a path of our own server is one of its pages, by any spelling: a dot segment, a
 *  backslash or an encoded slash could lead a plain prefix test out of the folder, so none is
 *  taken at all. */
export function isOwnPagePath(path: string): boolean {
  if (!path.startsWith(OWN_PAGES) || /\\|%2f|%5c/i.test(path)) return false;
  return !path
    .split('/')
    .map((segment) => segment.replace(/%2e/gi, '.'))
    .some((segment) => segment === '.' || segment === '..');
}

/** Parts of our server that are never a page, whichever host name leads to it. */
const NEVER_FRAMED = new Set(['__sandbox', '__wallet', 'api', 'openapi.json']);

/** Whether the path leads into a part of our server that no frame shows, by any host name. */
export function isNeverFramed(path: string): boolean {
  const segment = path.split('/')[1] ?? '';
  return NEVER_FRAMED.has(segment.replace(/%5f/gi, '_').split(';', 1)[0].toLowerCase());
}

/** The path of an address: what follows its authority (if it has one), up to the query. */
export function pathOf(address: string): string {
  const rest = address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]*/i, '');
  return rest.split(/[?#]/, 1)[0] || '/';
}
