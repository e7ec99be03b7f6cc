import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppToast from '../../api/AppToast';
import { getSms, smsLogin } from '../../api/AuthApi';
import { resetTo } from '../../shell/navigation';
import SmsLoginPage from './SmsLoginPage';

jest.mock('../../api/AuthApi', () => jest.requireActual('../../test/screenMocks').authApi());
jest.mock('../../api/AppToast', () => jest.requireActual('../../test/screenMocks').appToast());
jest.mock('../../shell/navigation', () =>
  jest.requireActual('../../test/screenMocks').appNavigation(),
);

const mockGetSms = jest.mocked(getSms);
const mockSmsLogin = jest.mocked(smsLogin);

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  mockGetSms.mockResolvedValue(true);
  mockSmsLogin.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

const smsButton = () => screen.getByTestId('sms-button');

async function typePhone(phone: string) {
  await fireEvent.changeText(screen.getByLabelText('手机号'), phone);
}

describe('the SMS button', () => {
  it('stays disabled and dimmed with 10 characters, and sends nothing when pressed', async () => {
    await render(<SmsLoginPage />);
    await typePhone('1390000000');
    expect(smsButton()).toBeDisabled();
    expect(smsButton()).toHaveStyle({ opacity: 0.35 });
    await fireEvent.press(smsButton());
    expect(mockGetSms).not.toHaveBeenCalled();
  });

  it('sends once, says so, and counts down without reacting to a second press', async () => {
    await render(<SmsLoginPage />);
    await typePhone('13900000000');
    await fireEvent.press(smsButton());
    expect(AppToast.loading).toHaveBeenCalled();
    expect(mockGetSms).toHaveBeenCalledWith('13900000000');
    expect(AppToast.success).toHaveBeenCalledWith('发送成功');

    // During the countdown the button looks normal but does not react.
    expect(smsButton()).toBeDisabled();
    expect(smsButton()).toHaveStyle({ opacity: 1 });
    await fireEvent.press(smsButton());
    expect(mockGetSms).toHaveBeenCalledTimes(1);

    expect(screen.getByText('获取验证码')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(59000));
    expect(screen.getByText('重新获取')).toBeEnabled();
  });

  it('runs the whole countdown after a failed send', async () => {
    mockGetSms.mockRejectedValue({ code: 1, message: '发送太频繁' });
    await render(<SmsLoginPage />);
    await typePhone('13900000000');
    await fireEvent.press(smsButton());
    expect(AppToast.success).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(30000));
    expect(screen.getByText('30s')).toBeTruthy();
    expect(smsButton()).toBeDisabled();
    await act(() => jest.advanceTimersByTime(30000));
    expect(screen.getByText('重新获取')).toBeTruthy();
  });

  it('stops its timer when the screen closes; the next visit starts idle', async () => {
    const setIntervalSpy = jest.spyOn(globalThis, 'setInterval');
    const clearIntervalSpy = jest.spyOn(globalThis, 'clearInterval');
    const first = await render(<SmsLoginPage />);
    await typePhone('13900000000');
    await fireEvent.press(smsButton());
    const secondTimers = setIntervalSpy.mock.results.filter(
      (_, i) => setIntervalSpy.mock.calls[i][1] === 1000,
    );
    expect(secondTimers).toHaveLength(1);
    expect(clearIntervalSpy).not.toHaveBeenCalledWith(secondTimers[0].value);
    await first.unmount();
    expect(clearIntervalSpy).toHaveBeenCalledWith(secondTimers[0].value);

    await render(<SmsLoginPage />);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    await typePhone('13900000000');
    expect(smsButton()).toBeEnabled();
  });
});

describe('logging in', () => {
  it.each([
    ['1390000000', '1234'],
    ['13900000000', ''],
  ])('refuses phone %p with code %p before any request', async (phone, code) => {
    await render(<SmsLoginPage />);
    await typePhone(phone);
    await fireEvent.changeText(screen.getByLabelText('验证码'), code);
    await fireEvent.press(screen.getByRole('button', { name: '登录' }));
    expect(AppToast.info).toHaveBeenCalledWith('请填写手机和验证码');
    expect(mockSmsLogin).not.toHaveBeenCalled();
  });

  it('accepts 12 characters and goes to Main on success', async () => {
    await render(<SmsLoginPage />);
    await typePhone('139000000001');
    await fireEvent.changeText(screen.getByLabelText('验证码'), '1234');
    await fireEvent.press(screen.getByRole('button', { name: '登录' }));
    expect(AppToast.loading).toHaveBeenCalled();
    expect(mockSmsLogin).toHaveBeenCalledWith('139000000001', '1234');
    expect(resetTo).toHaveBeenCalledWith('Main');
  });

  it('stays on a refused code', async () => {
    mockSmsLogin.mockRejectedValue({ code: 1, message: '验证码错误' });
    await render(<SmsLoginPage />);
    await typePhone('13900000000');
    await fireEvent.changeText(screen.getByLabelText('验证码'), '0000');
    await fireEvent.press(screen.getByRole('button', { name: '登录' }));
    expect(mockSmsLogin).toHaveBeenCalled();
    expect(resetTo).not.toHaveBeenCalled();
  });
});
