import type { ComponentType } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { appInfo } from '../api/AppInfoCache';
import AppToast from '../api/AppToast';
import type { AppInfo } from '../core/types';
import type { WebViewProps } from '../platform/webviewTypes';

/**
 * What every screen that shows a page the server publishes (help, terms) does: the address from
 * the app information, nothing without it, the loading toast driven by the page's load events
 * and taken along when the screen closes. The test file mocks `api/AppInfoCache` (`appInfo` a
 * jest.fn), `api/AppToast`, `shell/navigation` and `platform/webview` with `screenMocks`.
 */
export function describePublishedPage(
  Screen: ComponentType,
  { testID, field }: { testID: string; field: keyof AppInfo },
): void {
  const mockAppInfo = jest.mocked(appInfo);
  const web = () => screen.getByTestId(testID).props as WebViewProps;
  // The other published address is there too, so that a screen reading the wrong one shows.
  const other = 'http://h/other.html';
  const withAddress = { serviceDescUrl: other, helpUrl: other, [field]: 'http://h/page.html' };

  beforeEach(() => jest.clearAllMocks());

  it('loads the published address and drives the toasts from the load events', async () => {
    mockAppInfo.mockResolvedValue(withAddress);
    await render(<Screen />);
    expect(web().uri).toBe('http://h/page.html');

    await act(() => web().onLoadStart?.());
    expect(AppToast.loading).toHaveBeenCalledTimes(1);
    await act(() => web().onLoadEnd?.());
    expect(AppToast.hideLoading).toHaveBeenCalledTimes(1);
    await act(() => web().onError?.());
    expect(AppToast.fail).toHaveBeenCalledWith('请求失败');
  });

  it.each([
    ['no app information', null],
    ['no address of its own', { ...withAddress, [field]: '' }],
  ])('stays empty with %s', async (_, info) => {
    mockAppInfo.mockResolvedValue(info as never);
    await render(<Screen />);
    expect(web().uri).toBe('');
  });

  it('takes its loading toast along when it closes mid-load', async () => {
    mockAppInfo.mockResolvedValue(withAddress);
    const page = await render(<Screen />);
    await act(() => web().onLoadStart?.());
    await page.unmount();
    expect(AppToast.hideLoading).toHaveBeenCalledTimes(1);
  });
}
