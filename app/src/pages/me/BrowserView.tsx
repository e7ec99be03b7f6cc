/*
 * Draws a web view above a fixed toolbar whose two buttons step through the page history. The web
 * view's handle is kept for the buttons and also passed on to the parent's ref, so both drive the
 * same instance.
 */
import { forwardRef, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { MeImages } from '../../assets';
import Theme from '../../kit/Theme';
import WebView from '../../platform/webview';
import type { WebViewHandle, WebViewProps } from '../../platform/webviewTypes';

/** A web view with a toolbar to step back and forward through the pages opened inside it. Every
 *  setting goes to the web view unchanged; leaving the screen is the navigation bar's job. */
const BrowserView = forwardRef<WebViewHandle, WebViewProps>(function BrowserView(
  { style, ...webViewProps },
  ref,
) {
  const web = useRef<WebViewHandle | null>(null);
  // A forwarded ref can be a function, an object or absent, and each case is handled here. React
  // passes null on unmount, which clears both holders; the optional chaining in the presses then
  // does nothing.
  const setWeb = (handle: WebViewHandle | null) => {
    web.current = handle;
    if (typeof ref === 'function') ref(handle);
    else if (ref) ref.current = handle;
  };

  // The caller's style is taken out of the props and placed after styles.web, so its entries win
  // over flex: 1 without dropping the rest.
  return (
    <View style={styles.browser}>
      <WebView ref={setWeb} style={[styles.web, style]} {...webViewProps} />
      <View style={styles.toolbar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="后退"
          style={styles.button}
          onPress={() => web.current?.goBack()}
        >
          <Image source={MeImages.browserBack} style={styles.picture} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="前进"
          style={styles.button}
          onPress={() => web.current?.goForward()}
        >
          <Image source={MeImages.browserForward} style={styles.picture} />
        </Pressable>
      </View>
    </View>
  );
});

export default BrowserView;

/**
 * The 16-point pictures sit centred in buttons of 60 by 44, so the press area is much larger than
 * the picture.
 */
const styles = StyleSheet.create({
  browser: { flex: 1 },
  web: { flex: 1 },
  toolbar: {
    height: 44,
    backgroundColor: Theme.colorPrimary,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 60,
  },
  button: { width: 60, height: 44, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 16, height: 16 },
});
