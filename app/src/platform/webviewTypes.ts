import type { StyleProp, ViewStyle } from 'react-native';

/** A message a page posted to the app; `data` is the text the page sent. */
export interface WebViewMessageEvent {
  nativeEvent: { data: string };
}

export interface WebViewProps {
  /** The page to show; the empty text shows nothing and loads nothing. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A load of a page has started. */
  onLoadStart?: () => void;
  /** A load has finished successfully. A failed load reports `onError` and never this. */
  onLoadEnd?: () => void;
  /** The page could not be loaded: no connection, or the server answered with an error status. */
  onError?: () => void;
  /** Runs inside the page each time a page has loaded. */
  injectedJavaScript?: string;
  /** Texts the page posts through `window.ReactNativeWebView.postMessage(text)`. */
  onMessage?: (event: WebViewMessageEvent) => void;
  /** Whether the page scrolls inside the view (default true). */
  scrollEnabled?: boolean;
  /** Phone-only tuning; the browser always runs scripts and keeps storage. */
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  scalesPageToFit?: boolean;
  bounces?: boolean;
}

/** What a screen can ask of a shown web view through its ref. */
export interface WebViewHandle {
  goBack(): void;
  goForward(): void;
}
