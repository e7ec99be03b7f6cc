/*
 * Asks for the app information once on mounting and hands its help address to the browser view,
 * which is already drawn while the answer is pending.
 */
import { useEffect, useState } from 'react';
import { appInfo } from '../../api/AppInfoCache';
import { useWebLoadToasts } from '../../api/useWebLoadToasts';
import { debugLog } from '../../core/log';
import BasePage from '../../kit/BasePage';
import BrowserView from './BrowserView';

/** The help texts: a page the server publishes, in a small browser. */
export default function HelpPage() {
  const [helpUrl, setHelpUrl] = useState('');
  const loadEvents = useWebLoadToasts();

  useEffect(() => {
    // Turned off on unmount, so a late answer does not set state on a closed screen.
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
    };
  }, []);

  return (
    <BasePage title="帮助">
      <BrowserView uri={helpUrl} testID="help-web" {...loadEvents} />
    </BasePage>
  );
}
