/*
 * Shows the service terms in a web view: the address starts empty, is filled from the app
 * information after mount, and the load events drive the toasts.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { appInfo } from '../../api/AppInfoCache';
import { useWebLoadToasts } from '../../api/useWebLoadToasts';
import BasePage from '../../kit/BasePage';
import WebView from '../../platform/webview';

/** The service terms: a page the server publishes; every service shows the same one. */
export default function TermsPage() {
  const [termsUrl, setTermsUrl] = useState('');
  const loadEvents = useWebLoadToasts();

  useEffect(() => {
    let open = true;
    void appInfo().then((info) => {
      // An answer that arrives after the screen has closed is dropped; missing information leaves
      // the address empty, as does information without an address.
      if (open && info) setTermsUrl(info.serviceDescUrl ?? '');
    });
    return () => {
      open = false;
    };
  }, []);

  return (
    <BasePage title="服务条款">
      <WebView uri={termsUrl} style={styles.web} testID="terms-web" {...loadEvents} />
    </BasePage>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
