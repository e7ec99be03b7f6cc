import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import { isFromLoadedPage } from './pageOrigin';
import type { WebViewHandle, WebViewProps } from './webviewTypes';

/** The phone's web view. react-native-webview reports `onLoadEnd` after failed loads too; we
 *  report an end only for a load that did not fail, so a failure toast is not hidden at once. */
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
    javaScriptEnabled = true,
    domStorageEnabled = true,
    scalesPageToFit,
    bounces,
  },
  ref,
) {
  const view = useRef<NativeWebView>(null);
  const failed = useRef(false);

  useImperativeHandle(ref, () => ({
    goBack: () => view.current?.goBack(),
    goForward: () => view.current?.goForward(),
  }));

  if (uri === '') return <View style={style} testID={testID} />;

  const fail = () => {
    if (failed.current) return;
    failed.current = true;
    onError?.();
  };

  return (
    <NativeWebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri }}
      injectedJavaScript={injectedJavaScript}
      javaScriptEnabled={javaScriptEnabled}
      domStorageEnabled={domStorageEnabled}
      scalesPageToFit={scalesPageToFit}
      bounces={bounces}
      scrollEnabled={scrollEnabled}
      onLoadStart={() => {
        failed.current = false;
        onLoadStart?.();
      }}
      onError={fail}
      onHttpError={fail}
      onLoadEnd={() => {
        if (!failed.current) onLoadEnd?.();
      }}
      onMessage={
        onMessage
          ? (event) => {
              // Only the page we loaded may talk to the screen, not one a link led to.
              if (!isFromLoadedPage(event.nativeEvent.url, uri)) return;
              onMessage({ nativeEvent: { data: event.nativeEvent.data } });
            }
          : undefined
      }
    />
  );
});

export default WebView;
