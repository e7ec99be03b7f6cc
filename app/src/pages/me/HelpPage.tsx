import { useEffect, useRef, useState } from 'react';
import { appInfo } from '../../api/AppInfoCache';
import AppToast from '../../api/AppToast';
import { debugLog } from '../../app/log';
import BasePage from '../../kit/BasePage';
import BrowserView from './BrowserView';

/** The help texts: a page the server publishes, in a small browser. */
export default function HelpPage() {
  const [helpUrl, setHelpUrl] = useState('');
  const loading = useRef(false);

  useEffect(() => {
    let open = true;
    void appInfo().then((info) => {
      if (!info) {
        debugLog('error', 'no app information for the help page');
        return;
      }
      if (open) setHelpUrl(info.helpUrl ?? '');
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
    AppToast.hide();
  };

  return (
    <BasePage title="帮助">
      <BrowserView
        uri={helpUrl}
        testID="help-web"
        onLoadStart={onLoadStart}
        onError={onError}
        onLoadEnd={onLoadEnd}
      />
    </BasePage>
  );
}
