import { render } from '@testing-library/react-native';
import { appInfo } from '../../api/AppInfoCache';
import { debugLog } from '../../core/log';
import { describePublishedPage } from '../../test/publishedPage';
import HelpPage from './HelpPage';

jest.mock('../../api/AppInfoCache', () => ({ appInfo: jest.fn() }));
jest.mock('../../core/log', () => ({ debugLog: jest.fn() }));
jest.mock('../../api/AppToast', () => jest.requireActual('../../test/screenMocks').appToast());
jest.mock('../../shell/navigation', () =>
  jest.requireActual('../../test/screenMocks').appNavigation(),
);
jest.mock('../../platform/webview', () => jest.requireActual('../../test/screenMocks').webView());

describePublishedPage(HelpPage, { testID: 'help-web', field: 'helpUrl' });

// Only a missing app information is worth a line in the log; a missing help address is not.
it.each([
  ['no app information', true, null],
  ['no help address', false, { serviceDescUrl: 'http://h/terms', helpUrl: '' }],
  ['a help address', false, { serviceDescUrl: '', helpUrl: 'http://h/help.html' }],
])('with %s, logs: %s', async (_, logged, info) => {
  jest.mocked(appInfo).mockResolvedValue(info);
  await render(<HelpPage />);
  expect(jest.mocked(debugLog).mock.calls.length > 0).toBe(logged);
});
