// How GoodDetail and the goods description page share one scrolling motion, and what the page
// may tell the screen.
import { originOf } from '../../platform/pageOrigin';

/** Scrolled further than this (points), the navigation bar shows; at or above it, it fades. */
export const HEADER_OFFSET = 200;
/** When the page hands scrolling back, the screen stops this far above the page's box, so the
 *  end of the goods head is in view again. */
export const BACK_TO_HEAD = 140;
/** Browsers can stop a scroll a fraction of a point short of its end. */
const END_TOLERANCE = 1;

export interface ScrollState {
  showHeader: boolean;
  enableScreenScroll: boolean;
  /** Whether reaching the page hands scrolling over. Off from the moment the page hands it back
   *  until the screen has been seen above the page again: a scroll event still on its way from
   *  before the hand-back must not take scrolling away at once. */
  armed: boolean;
}

export const START_SCROLL_STATE: ScrollState = {
  showHeader: false,
  enableScreenScroll: true,
  armed: true,
};

/** The page reported its top: the screen scrolls again. */
export function onPageAtTop(state: ScrollState): ScrollState {
  return { ...state, enableScreenScroll: true, armed: false };
}

export type HeaderChange = 'show' | 'hide' | null;

/** What one scroll event of the screen to `y` changes, with the page's box at `webViewY`. */
export function onScreenScroll(
  state: ScrollState,
  y: number,
  webViewY: number,
): ScrollState & { header: HeaderChange } {
  let header: HeaderChange = null;
  let { showHeader, enableScreenScroll, armed } = state;
  if (y > HEADER_OFFSET && !showHeader) {
    showHeader = true;
    header = 'show';
  } else if (y <= HEADER_OFFSET && showHeader) {
    showHeader = false;
    header = 'hide';
  }
  // Once the page fills the view it scrolls, and the screen stands still.
  const atPage = y >= webViewY - END_TOLERANCE;
  if (!atPage) armed = true;
  else if (enableScreenScroll && armed) enableScreenScroll = false;
  return { showHeader, enableScreenScroll, armed, header };
}

export type PageMessage = { type: 'image_click'; url: string } | { type: 'web_scroll_to_top' };

const MAX_PICTURE_ADDRESS = 2048;

/** A message text of the description page, read defensively: anything but the JSON of one of
 *  the two records is ignored, and a tapped picture counts only with an http(s) address. */
export function readPageMessage(text: unknown): PageMessage | null {
  if (typeof text !== 'string') return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (!record || typeof record !== 'object') return null;
  const { type, data } = record as { type?: unknown; data?: unknown };
  if (type === 'web_scroll_to_top') return { type };
  if (type === 'image_click') {
    if (typeof data !== 'string' || data.length > MAX_PICTURE_ADDRESS) return null;
    return originOf(data) ? { type, url: data.trim() } : null;
  }
  return null;
}

/** Runs in the description page once it has loaded. Pictures present at that moment report
 *  taps; a scroll that leaves the page at its top hands scrolling back to the screen. */
export const GOODS_PAGE_SCRIPT = `(function () {
  function post(type, data) {
    var bridge = window.ReactNativeWebView;
    if (bridge) bridge.postMessage(JSON.stringify({ type: type, data: data }));
  }
  Array.prototype.slice.call(document.images).forEach(function (img) {
    img.addEventListener('click', function () { post('image_click', img.src); });
  });
  window.onscroll = function () {
    var top = window.pageYOffset || document.documentElement.scrollTop || 0;
    if (top === 0) post('web_scroll_to_top', '');
  };
})();
true;`;
