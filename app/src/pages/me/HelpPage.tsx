import { appInfo } from '../../api/AppInfoCache';
import { useWebLoadToasts } from '../../api/useWebLoadToasts';
import { debugLog } from '../../core/log';
import BasePage from '../../kit/BasePage';
import { useLoad } from '../../kit/useLoad';
import BrowserView from './BrowserView';

const logMissingInfo = (info: unknown) => {
  if (!info) debugLog('error', 'no app information for the help page');
};

/** The help texts: a page the server publishes, in a small browser. */
export default function HelpPage() {
  // `appInfo` yields nothing rather than failing; the browser then stays empty.
  const { data: info } = useLoad(appInfo, { onLoaded: logMissingInfo });
  const helpUrl = info?.helpUrl ?? '';
  const loadEvents = useWebLoadToasts();

  return (
    <BasePage title="帮助">
      <BrowserView uri={helpUrl} testID="help-web" {...loadEvents} />
    </BasePage>
  );
}
