/*
 * Covers the scrolling shared between the goods screen and the web page inside it, and the
 * messages the page sends. The scroll tests feed each returned state into the next call, as the
 * result depends on what was shown and who was scrolling before. The script is run against a small
 * imitation of a browser, and what it posts is read back through readPageMessage, so both ends of
 * the exchange are checked together.
 */
import {
  GOODS_PAGE_SCRIPT,
  onPageAtTop,
  onScreenScroll,
  readPageMessage,
  START_SCROLL_STATE,
} from './goodsPage';

describe('onScreenScroll', () => {
  const start = START_SCROLL_STATE;

  it('shows the bar past 200 and fades it at 200 or above, changing only on a flip', () => {
    // 201 is the first position past 200 and shows the bar, and 260 changes nothing. Coming back
    // to exactly 200 already hides it, so 120 and 199 report no change.
    const walk = [150, 201, 260, 200, 120, 199];
    let state = start;
    const changes = walk.map((y) => {
      // The page is placed at 5000, far below these positions, so the hand-over of scrolling plays
      // no part.
      const next = onScreenScroll(state, y, 5000);
      state = next;
      return next.header;
    });
    expect(changes).toEqual([null, 'show', null, 'hide', null, null]);
  });

  // With the page at 800, position 799 already counts as arrived while 790 does not, so the
  // tolerance is small but not zero.
  it.each([
    [199, 800, true],
    [799, 800, false], // a fraction short of the end still counts as there
    [800, 800, false],
    [820, 800, false],
    [790, 800, true],
  ])('at %p with the page at %p the screen keeps scrolling: %p', (y, webViewY, screen) => {
    expect(onScreenScroll(start, y, webViewY).enableScreenScroll).toBe(screen);
  });

  it('never gives scrolling back to the screen by itself: only the page does', () => {
    // Even position 0, far above the page, must not switch the screen's scrolling back on.
    const pageScrolling = { ...start, showHeader: true, enableScreenScroll: false };
    expect(onScreenScroll(pageScrolling, 0, 800).enableScreenScroll).toBe(false);
  });

  it('after the page handed scrolling back, hands it over again only once the screen left the page', () => {
    // Without this memory of the hand-back, a delayed event at 800 would take scrolling away again
    // at once.
    const handedBack = onPageAtTop({ ...start, enableScreenScroll: false });
    expect(handedBack.enableScreenScroll).toBe(true);
    // A late event from before the hand-back, still at the page, changes nothing.
    const late = onScreenScroll(handedBack, 800, 800);
    expect(late.enableScreenScroll).toBe(true);
    // Going up to 660, which is 140 above the page, arms the hand-over again, so the next arrival
    // at 800 gives scrolling to the page.
    const above = onScreenScroll(late, 660, 800);
    expect(onScreenScroll(above, 800, 800).enableScreenScroll).toBe(false);
  });
});

describe('readPageMessage', () => {
  it.each([
    ['{"type":"web_scroll_to_top","data":""}', { type: 'web_scroll_to_top' }],
    [
      '{"type":"image_click","data":"http://127.0.0.1:8080/images/g1.png"}',
      { type: 'image_click', url: 'http://127.0.0.1:8080/images/g1.png' },
    ],
    [
      '{"type":"image_click","data":"https://cdn.example.com/a.jpg?x=1"}',
      { type: 'image_click', url: 'https://cdn.example.com/a.jpg?x=1' },
    ],
  ])('reads %p', (text, message) => {
    expect(readPageMessage(text)).toEqual(message);
  });

  // Whatever cannot be used gives null instead of an exception, including text that is not JSON
  // and the valid JSON value null. Picture addresses have to be absolute http or https texts, and
  // one of about 3000 characters is too long.
  it.each([
    ['not JSON', 'hello'],
    ['JSON of no record', '42'],
    ['null', 'null'],
    ['an unknown type', '{"type":"open_url","data":"http://x/"}'],
    ['a script address', '{"type":"image_click","data":"javascript:alert(1)"}'],
    ['a data address', '{"type":"image_click","data":"data:image/png;base64,AAAA"}'],
    ['a file address', '{"type":"image_click","data":"file:///etc/passwd"}'],
    ['a relative address', '{"type":"image_click","data":"/images/g1.png"}'],
    ['an address that is no text', '{"type":"image_click","data":{"url":"http://x/a.png"}}'],
    ['no text at all', undefined],
    [
      'an endless address',
      JSON.stringify({ type: 'image_click', data: 'http://x/' + 'a'.repeat(3000) }),
    ],
  ])('ignores %s', (_what, text) => {
    expect(readPageMessage(text)).toBeNull();
  });
});

describe('the page script', () => {
  function runIn(images: { src: string }[], scrollTop: number) {
    const posted: string[] = [];
    const listeners: (() => void)[] = [];
    const pictures = images.map((img) => ({
      ...img,
      // The event name is ignored and listeners are kept in the order of registration, so with one
      // per picture, index 1 is the second picture.
      addEventListener: (_event: string, listener: () => void) => listeners.push(listener),
    }));
    const window = {
      ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
      pageYOffset: scrollTop,
      onscroll: null as null | (() => void),
    };
    // The scroll position is offered both here and as pageYOffset with the same value, so the test
    // does not depend on which one the script reads.
    const document = { images: pictures, documentElement: { scrollTop } };
    // The parameter names shadow the globals, so the script sees these two objects in place of the
    // test environment's own.
    new Function('window', 'document', GOODS_PAGE_SCRIPT)(window, document);
    return { posted, listeners, window };
  }

  it('reports a tap on a picture with its address', () => {
    const page = runIn([{ src: 'http://h/a.png' }, { src: 'http://h/b.png' }], 0);
    page.listeners[1]();
    expect(page.posted.map((text) => readPageMessage(text))).toEqual([
      { type: 'image_click', url: 'http://h/b.png' },
    ]);
  });

  it('hands scrolling back only from the very top', () => {
    const atTop = runIn([], 0);
    atTop.window.onscroll?.();
    expect(atTop.posted.map((text) => readPageMessage(text))).toEqual([
      { type: 'web_scroll_to_top' },
    ]);
    // At 30 the page can still scroll up by itself, so a scroll event there must post nothing.
    const below = runIn([], 30);
    below.window.onscroll?.();
    expect(below.posted).toEqual([]);
  });
});
