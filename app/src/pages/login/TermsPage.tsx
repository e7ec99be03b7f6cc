import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { appInfo } from '../../api/AppInfoCache';
import AppToast from '../../api/AppToast';
import BasePage from '../../kit/BasePage';
import WebView from '../../platform/webview';

/** The service terms: a page the server publishes; every service shows the same one. */
export default function TermsPage() {
  const [termsUrl, setTermsUrl] = useState('');
  const loading = useRef(false);

  useEffect(() => {
    let open = true;
    void appInfo().then((info) => {
      if (open && info) setTermsUrl(info.serviceDescUrl ?? '');
    });
    return () => {
      open = false;
      // A loading toast stays until hidden; leaving mid-load must not leave it over the app.
      if (loading.current) AppToast.hideLoading();
    };
  }, []);

  const onLoadStart = () => {
    loading.current = true;
    AppToast.loading();
  };
  const onError = () => {
    loading.current = false;
    AppToast.fail('请求失败');
  };
  const onLoadEnd = () => {
    loading.current = false;
    AppToast.hideLoading();
  };

  return (
    <BasePage title="服务条款">
      <WebView
        uri={termsUrl}
        style={styles.web}
        testID="terms-web"
        onLoadStart={onLoadStart}
        onError={onError}
        onLoadEnd={onLoadEnd}
      />
    </BasePage>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
