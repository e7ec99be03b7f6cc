import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import AppToast from '../api/AppToast';
import { agreeToPrivacyPolicy, DECLINED_NOTE, needsPrivacyConsent } from './privacyConsent';
import PrivacyConsentDialog from './PrivacyConsentDialog';

jest.mock('./privacyConsent', () => ({
  ...jest.requireActual('./privacyConsent'),
  needsPrivacyConsent: jest.fn(),
  agreeToPrivacyPolicy: jest.fn(async () => undefined),
}));
jest.mock('../core/AppConfig', () => ({
  __esModule: true,
  default: {
    PrivacyPolicyURL: 'http://10.0.0.2:8080/pages/privacy.html',
    BaseURL: 'http://10.0.0.2:8080/api/v1/',
  },
}));

const ask = jest.mocked(needsPrivacyConsent);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(AppToast, 'show').mockImplementation(() => undefined);
});

async function shown() {
  ask.mockResolvedValue(true);
  await render(<PrivacyConsentDialog />);
  return screen.findByTestId('privacy-consent-dialog');
}

it('is not shown when the answer is already "同意" (or in the browser)', async () => {
  ask.mockResolvedValue(false);
  await render(<PrivacyConsentDialog />);
  await act(async () => undefined);
  expect(screen.queryByTestId('privacy-consent-dialog')).toBeNull();
});

it('"同意" starts the SDKs and closes', async () => {
  await shown();
  await act(async () => fireEvent.press(screen.getByText('同意')));
  expect(agreeToPrivacyPolicy).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(screen.queryByTestId('privacy-consent-dialog')).toBeNull());
});

it('"不同意" says once why, starts nothing and does not come back this time', async () => {
  await shown();
  await act(async () => fireEvent.press(screen.getByText('不同意')));
  expect(AppToast.show).toHaveBeenCalledWith(DECLINED_NOTE, 3);
  expect(agreeToPrivacyPolicy).not.toHaveBeenCalled();
  await act(async () => undefined);
  expect(screen.queryByTestId('privacy-consent-dialog')).toBeNull();
  expect(ask).toHaveBeenCalledTimes(1);
});

it('links the privacy policy page at its configured address', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await shown();
  await act(async () => fireEvent.press(screen.getByText('《隐私政策》')));
  expect(open).toHaveBeenCalledWith('http://10.0.0.2:8080/pages/privacy.html');
});
