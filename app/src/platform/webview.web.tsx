import {
  createElement,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import { View } from 'react-native';
import { isFromLoadedPage, messageOfLoadedPage } from './pageOrigin';
import type { WebViewHandle, WebViewProps } from './webviewTypes';

type PageWindow = Window & {
  ReactNativeWebView?: { postMessage(data: unknown): void };
};

/** The page's document when the browser lets us reach it (same origin), else null. */
function pageDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

function isSameOrigin(uri: string): boolean {
  try {
    return new URL(uri, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** A browser frame never reports HTTP errors, so we look at what the frame ended up holding:
 *  a same-origin page the browser replaced by its own error page, or an error status. */
function loadFailed(frame: HTMLIFrameElement, firstLoadOfUri: boolean, uri: string): boolean {
  const doc = pageDocument(frame);
  if (!doc) return firstLoadOfUri && isSameOrigin(uri);
  try {
    const [entry] = (frame.contentWindow?.performance.getEntriesByType('navigation') ??
      []) as (PerformanceNavigationTiming & { responseStatus?: number })[];
    return (entry?.responseStatus ?? 0) >= 400;
  } catch {
    return false;
  }
}

/** The address as the frame will load it: a relative one is read against the app's page. */
function absolute(uri: string): string {
  try {
    return new URL(uri, window.location.href).href;
  } catch {
    return '';
  }
}

function applyScrolling(doc: Document, scrollEnabled: boolean): void {
  const overflow = scrollEnabled ? '' : 'hidden';
  doc.documentElement.style.overflow = overflow;
  if (doc.body) doc.body.style.overflow = overflow;
}

/** The browser's web view: an iframe that speaks the same props as the phone's web view. Pages
 *  of our own origin get the full bridge (scripts, messages, scroll switch, history); other
 *  origins can still post texts to us with `window.parent.postMessage(text, '*')`. Only the page
 *  we were asked to load is heard: a message must come from our frame's window and from the
 *  origin of `uri`, so neither another window nor a page the frame was led away to can talk to
 *  the screen. */
const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  {
    uri,
    style,
    testID,
    onLoadStart,
    onLoadEnd,
    onError,
    injectedJavaScript,
    onMessage,
    scrollEnabled = true,
  },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const alive = useRef(true);
  const loadsOfUri = useRef(0);
  // Handlers change on every redraw of the screen; the frame's listeners read the latest ones.
  const fromProps = {
    uri,
    onLoadStart,
    onLoadEnd,
    onError,
    onMessage,
    injectedJavaScript,
    scrollEnabled,
  };
  const latest = useRef(fromProps);
  latest.current = fromProps;

  // The frame's pages would share the browser's history with the app itself: a link followed
  // inside the frame would add an entry that the app's own back step (the bar's arrow, which
  // steps the browser's history back) then spends on the frame, leaving the app's address
  // behind. So pages of our own origin are opened in place, without a history entry, and the
  // frame keeps its own list of them to step through, as a phone's web view does. A page of
  // another origin cannot be reached; its own links step the browser's history as they will.
  const pages = useRef<{ urls: (string | null)[]; index: number; stepping: boolean }>({
    urls: [],
    index: 0,
    stepping: false,
  });

  const stepTo = (index: number) => {
    const own = pages.current;
    const target = own.urls[index];
    if (index < 0 || index >= own.urls.length || target === undefined) return;
    const step = index - own.index;
    own.index = index;
    own.stepping = true;
    if (target !== null) openInPlace(target);
    else if (step < 0) history()?.back();
    else history()?.forward();
  };

  useImperativeHandle(ref, () => ({
    goBack: () => stepTo(pages.current.index - 1),
    goForward: () => stepTo(pages.current.index + 1),
  }));

  /** Loads an address into the frame in place of its page: no entry in the browser's history. */
  function openInPlace(address: string): void {
    try {
      frame.current?.contentWindow?.location.replace(address);
    } catch {
      // the frame has gone
    }
  }

  function history(): History | null {
    try {
      return frame.current?.contentWindow?.history ?? null;
    } catch {
      return null; // another origin's history is out of reach
    }
  }

  useLayoutEffect(() => {
    alive.current = true;
    return () => {
      // The frame is about to be removed; its unload must not look like a new load.
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    loadsOfUri.current = 0;
    pages.current = { urls: [], index: 0, stepping: false };
    if (uri !== '') latest.current.onLoadStart?.();
  }, [uri]);

  useEffect(() => {
    const doc = frame.current ? pageDocument(frame.current) : null;
    if (doc) applyScrolling(doc, scrollEnabled);
  }, [scrollEnabled]);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      const data = messageOfLoadedPage(
        event,
        frame.current?.contentWindow,
        absolute(latest.current.uri),
      );
      if (data !== null) latest.current.onMessage?.({ nativeEvent: { data } });
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  const onFrameLoad = () => {
    const current = frame.current;
    if (!current || !alive.current) return;
    loadsOfUri.current += 1;
    const own = pages.current;
    const doc = pageDocument(current);
    if (own.stepping) {
      own.stepping = false;
    } else {
      // A first page or a link followed inside the frame: any pages ahead of it are gone.
      const address = doc ? doc.location.href : null;
      own.urls =
        own.urls.length === 0 ? [address] : own.urls.slice(0, own.index + 1).concat(address);
      own.index = own.urls.length - 1;
    }
    if (loadFailed(current, loadsOfUri.current === 1, uri)) {
      latest.current.onError?.();
      return;
    }
    const win = current.contentWindow as PageWindow | null;
    // After the page's own handlers, which may have taken the click themselves.
    if (doc && win) doc.addEventListener('click', followInPlace);
    if (doc && win && isFromLoadedPage(doc.location.href, absolute(uri))) {
      win.ReactNativeWebView = {
        postMessage: (data: unknown) =>
          latest.current.onMessage?.({ nativeEvent: { data: String(data) } }),
      };
      // A navigation inside the frame (a link, back, forward) starts the next load.
      win.addEventListener('pagehide', () => {
        if (alive.current) latest.current.onLoadStart?.();
      });
      applyScrolling(doc, latest.current.scrollEnabled);
      const script = latest.current.injectedJavaScript;
      if (script) {
        const element = doc.createElement('script');
        element.textContent = script;
        (doc.body ?? doc.documentElement).appendChild(element);
      }
    }
    latest.current.onLoadEnd?.();
  };

  /** A plain click on a link of a page we can reach opens its address in place. */
  function followInPlace(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || (link.target !== '' && link.target !== '_self') || link.hasAttribute('download')) {
      return;
    }
    if (!/^https?:$/.test(link.protocol)) return;
    const here = link.ownerDocument.location;
    // A jump within the same page is no new page.
    if (link.href.split('#')[0] === here.href.split('#')[0] && link.hash !== '') return;
    event.preventDefault();
    openInPlace(link.href);
  }

  return (
    <View style={style} testID={testID}>
      {uri === ''
        ? null
        : createElement('iframe', {
            ref: frame,
            src: uri,
            title: uri,
            scrolling: scrollEnabled ? 'auto' : 'no',
            style: { border: 0, width: '100%', height: '100%', display: 'block' },
            onLoad: onFrameLoad,
            onError: () => {
              if (alive.current) latest.current.onError?.();
            },
          })}
    </View>
  );
});

export default WebView;
