import { act, render, screen } from '@testing-library/react-native';
import { appInfo } from '../../api/AppInfoCache';
import AppToast from '../../api/AppToast';
import type { WebViewProps } from '../../platform/webviewTypes';
import TermsPage from './TermsPage';

jest.mock('../../api/AppInfoCache', () => ({ appInfo: jest.fn() }));
jest.mock('../../api/AppToast', () => jest.requireActual('../../test/screenMocks').appToast());
jest.mock('../../shell/navigation', () =>
  jest.requireActual('../../test/screenMocks').appNavigation(),
);
// The page's web view, reduced to what the screen hands it.
jest.mock('../../platform/webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

const mockAppInfo = jest.mocked(appInfo);
const web = () => screen.getByTestId('terms-web').props as WebViewProps;

beforeEach(() => jest.clearAllMocks());

it('loads the published terms address and drives the toasts from the load events', async () => {
  mockAppInfo.mockResolvedValue({ serviceDescUrl: 'http://h/terms.html', helpUrl: '' });
  await render(<TermsPage />);
  expect(web().uri).toBe('http://h/terms.html');

  await act(() => web().onLoadStart?.());
  expect(AppToast.loading).toHaveBeenCalledTimes(1);
  await act(() => web().onLoadEnd?.());
  expect(AppToast.hideLoading).toHaveBeenCalledTimes(1);
  await act(() => web().onError?.());
  expect(AppToast.fail).toHaveBeenCalledWith('请求失败');
});

it.each([
  ['no app information', null],
  ['no terms address', { helpUrl: 'http://h/help' }],
])('stays empty with %s', async (_, info) => {
  mockAppInfo.mockResolvedValue(info as never);
  await render(<TermsPage />);
  expect(web().uri).toBe('');
});

it('takes its loading toast along when it closes mid-load', async () => {
  mockAppInfo.mockResolvedValue({ serviceDescUrl: 'http://h/terms.html', helpUrl: '' });
  const page = await render(<TermsPage />);
  await act(() => web().onLoadStart?.());
  await page.unmount();
  expect(AppToast.hideLoading).toHaveBeenCalledTimes(1);
});
