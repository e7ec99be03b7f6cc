import { StyleSheet } from 'react-native';
import { appInfo } from '../../api/AppInfoCache';
import { useWebLoadToasts } from '../../api/useWebLoadToasts';
import BasePage from '../../kit/BasePage';
import { useLoad } from '../../kit/useLoad';
import WebView from '../../platform/webview';

/** The service terms: a page the server publishes; every service shows the same one. */
export default function TermsPage() {
  // `appInfo` yields nothing rather than failing; the page then stays empty.
  const { data: info } = useLoad(appInfo);
  const termsUrl = info?.serviceDescUrl ?? '';
  const loadEvents = useWebLoadToasts();

  return (
    <BasePage title="服务条款">
      <WebView uri={termsUrl} style={styles.web} testID="terms-web" {...loadEvents} />
    </BasePage>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
