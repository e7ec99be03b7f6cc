// What the linked web page screen needs besides the web view: which addresses it opens, and how
// the page tells its height so that the screen's container, not the page, scrolls.
import AppConfig from '../../core/AppConfig';
import browserAddress from '../../platform/browserAddress';
import { originOf } from '../../platform/pageOrigin';
import { isNeverFramed, isOwnPagePath, pathOf } from '../../core/ownPages';

/** The address a banner links to, as the web view should load it. A path is read against the
 *  server the app talks to (the sandbox links its own pages so). Of our own server and of the
 *  app's own page only the pages open: the frame is of our own origin, so anything else there
 *  (an admin's address above all) would be asked for as the app itself. Other sites' pages open
 *  as the banner links them, http(s) only, since another scheme (a script address above all)
 *  would run in the app's own page in the browser. */
export function linkedPageAddress(jumpTo: unknown): string {
  if (typeof jumpTo !== 'string') return '';
  const text = jumpTo.trim();
  const server = originOf(AppConfig.BaseURL);
  const relative = text.startsWith('/') && !text.startsWith('//');
  const address = relative ? (server ? server + text : '') : text;
  const origin = originOf(address);
  if (!origin) return '';
  const own = [server, originOf(browserAddress.pageOrigin() ?? '')].includes(origin);
  const path = pathOf(address);
  if (isNeverFramed(path)) return '';
  if (own && !isOwnPagePath(path)) return '';
  return address;
}

/** Tallest page we follow; a page that grows with its view must not grow without end. */
export const MAX_PAGE_HEIGHT = 100_000;

/** A height message of the page: the JSON of `{type: "content_height", data: points}`. */
export function readPageHeight(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  try {
    const record = JSON.parse(text) as { type?: unknown; data?: unknown } | null;
    if (!record || record.type !== 'content_height' || typeof record.data !== 'number') return null;
    if (!Number.isFinite(record.data) || record.data <= 0) return null;
    return Math.min(Math.ceil(record.data), MAX_PAGE_HEIGHT);
  } catch {
    return null;
  }
}

/** Runs in the page after it loaded: reports the height of its content now and whenever it
 *  changes (pictures arriving, fonts), but not the height of the view around it. */
export const PAGE_HEIGHT_SCRIPT = `(function () {
  var last = 0;
  function post() {
    var bridge = window.ReactNativeWebView;
    var height = Math.ceil(document.documentElement.getBoundingClientRect().height);
    if (!bridge || Math.abs(height - last) < 1) return;
    last = height;
    bridge.postMessage(JSON.stringify({ type: 'content_height', data: height }));
  }
  post();
  if (window.ResizeObserver) new ResizeObserver(post).observe(document.documentElement);
  window.addEventListener('load', post);
})();
true;`;
