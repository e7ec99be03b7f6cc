import { useState } from 'react';
import { ScrollView, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { useRouteParams } from '../../shell/useRouteParams';
import BasePage from '../../kit/BasePage';
import Colors from '../../kit/Colors';
import { deviceWidth, scaledStyles } from '../../kit/scaling';
import WebView from '../../platform/webview';
import type { WebViewMessageEvent } from '../../platform/webviewTypes';
import { linkedPageAddress, PAGE_HEIGHT_SCRIPT, readPageHeight } from './linkedPage';

/** A web page a banner links to, under the banner's title. The page is as tall as its content
 *  and the screen's container scrolls it. A page that cannot tell its height (another site, in
 *  the browser) keeps the height of the screen and scrolls itself instead. */
export default function LinkedUrl() {
  const styles = useStyles();
  const params = useRouteParams<'LinkedUrl'>();
  const [jumpTo] = useState(() => linkedPageAddress(params.jumpTo ?? ''));
  const [title] = useState(() => String(params.title ?? ''));
  const [viewHeight, setViewHeight] = useState(0);
  const [pageHeight, setPageHeight] = useState<number | null>(null);

  const onMessage = (event: WebViewMessageEvent) => {
    const height = readPageHeight(event.nativeEvent.data);
    if (height !== null) setPageHeight(height);
  };

  const onLayout = (event: LayoutChangeEvent) => setViewHeight(event.nativeEvent.layout.height);

  return (
    <BasePage title={title}>
      <ScrollView style={styles.scroll} onLayout={onLayout} testID="linked-scroll">
        <WebView
          uri={jumpTo}
          style={{ width: deviceWidth, height: pageHeight ?? viewHeight }}
          testID="linked-web"
          injectedJavaScript={PAGE_HEIGHT_SCRIPT}
          onMessage={onMessage}
          scrollEnabled={pageHeight === null}
          javaScriptEnabled
          domStorageEnabled
          scalesPageToFit={false}
        />
      </ScrollView>
    </BasePage>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    scroll: { flex: 1, backgroundColor: Colors.pageBackground },
  }),
);
