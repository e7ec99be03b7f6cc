import { render, screen } from '@testing-library/react-native';
import { appInfo } from '../../api/AppInfoCache';
import { debugLog } from '../../core/log';
import type { WebViewProps } from '../../platform/webviewTypes';
import HelpPage from './HelpPage';

jest.mock('../../api/AppInfoCache', () => ({ appInfo: jest.fn() }));
jest.mock('../../core/log', () => ({ debugLog: jest.fn() }));
jest.mock('../../api/AppToast', () => jest.requireActual('../../test/screenMocks').appToast());
jest.mock('../../shell/navigation', () =>
  jest.requireActual('../../test/screenMocks').appNavigation(),
);
// The browser's web view, reduced to what the screen hands it.
jest.mock('../../platform/webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

const mockAppInfo = jest.mocked(appInfo);
const web = () => screen.getByTestId('help-web').props as WebViewProps;

beforeEach(() => jest.clearAllMocks());

it('shows the published help address', async () => {
  mockAppInfo.mockResolvedValue({ serviceDescUrl: '', helpUrl: 'http://h/help.html' });
  await render(<HelpPage />);
  expect(web().uri).toBe('http://h/help.html');
  expect(debugLog).not.toHaveBeenCalled();
});

it.each([
  ['no app information', null, true],
  ['no help address', { serviceDescUrl: 'http://h/terms' }, false],
])('stays empty with %s', async (_, info, logged) => {
  mockAppInfo.mockResolvedValue(info as never);
  await render(<HelpPage />);
  expect(web().uri).toBe('');
  expect(jest.mocked(debugLog).mock.calls.length > 0).toBe(logged);
});
