import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { saveAccount } from '../../api/AccountStore';
import AppToast from '../../api/AppToast';
import { forgetPassword, getSms, register } from '../../api/AuthApi';
import { navigation, resetTo } from '../../shell/navigation';
import ForgetPassword from './ForgetPassword';
import RegisterPage from './RegisterPage';

jest.mock('../../api/AuthApi', () => jest.requireActual('../../test/screenMocks').authApi());
jest.mock('../../api/AccountStore', () => ({ saveAccount: jest.fn() }));
jest.mock('../../api/AppToast', () => jest.requireActual('../../test/screenMocks').appToast());
jest.mock('../../shell/navigation', () =>
  jest.requireActual('../../test/screenMocks').appNavigation(),
);

const mockNavigate = navigation.navigate as jest.Mock;
const top = (jest.requireMock('../../shell/navigation') as { top: { routeName: string } }).top;

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.mocked(getSms).mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

async function fillIn(phone: string, password: string, confirm: string, code: string) {
  await fireEvent.changeText(screen.getByLabelText('手机号'), phone);
  await fireEvent.changeText(screen.getByLabelText('请输入密码'), password);
  await fireEvent.changeText(screen.getByLabelText('确认密码'), confirm);
  await fireEvent.changeText(screen.getByLabelText('请输入验证码'), code);
}

describe('RegisterPage', () => {
  it('keeps "下一步" disabled with 12 characters, though the SMS button takes them', async () => {
    await render(<RegisterPage />);
    await fillIn('139000000001', '', '', '1234');
    expect(screen.getByRole('button', { name: '下一步' })).toBeDisabled();
    expect(screen.getByTestId('sms-button')).toBeEnabled();
  });

  it('asks for the code quietly: no toast of its own, and the countdown starts', async () => {
    await render(<RegisterPage />);
    await fillIn('13900000000', '', '', '');
    await fireEvent.press(screen.getByTestId('sms-button'));
    expect(getSms).toHaveBeenCalledWith('13900000000');
    expect(AppToast.loading).not.toHaveBeenCalled();
    expect(AppToast.success).not.toHaveBeenCalled();
    expect(screen.getByTestId('sms-button')).toBeDisabled();
  });

  it('registers as the mother with empty passwords, then chooses the relationship', async () => {
    jest.mocked(register).mockResolvedValue({
      token: 't',
      userInfo: { name: '妈妈', relation: 2, telephone: '13900000000' },
    });
    await render(<RegisterPage />);
    await fillIn('13900000000', '', '', '1234');
    const next = screen.getByRole('button', { name: '下一步' });
    expect(next).toBeEnabled();
    await fireEvent.press(next);
    expect(register).toHaveBeenCalledWith(
      '13900000000',
      '',
      '1234',
      2,
      '妈妈',
      '女',
      '13900000000',
      {
        showLoading: true,
      },
    );
    expect(mockNavigate).toHaveBeenCalledWith('RelationshipChoosePage', {
      finishCallback: expect.any(Function),
    });
    // saved like a login, so that the next start signs in by itself
    expect(saveAccount).toHaveBeenCalledWith('13900000000', '', 't');
    const { finishCallback } = mockNavigate.mock.calls[0][1];
    finishCallback();
    expect(resetTo).toHaveBeenCalledWith('Main');
  });

  it('stays when the server refuses', async () => {
    jest.mocked(register).mockRejectedValue({ code: 1, message: '验证码错误' });
    await render(<RegisterPage />);
    await fillIn('13900000000', 'a', 'a', '0000');
    await fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    expect(register).toHaveBeenCalled();
    expect(saveAccount).not.toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

describe('ForgetPassword', () => {
  it.each([
    ['abcde', false],
    ['abcdef', true],
  ])('password %p enables "提交": %p', async (password, enabled) => {
    await render(<ForgetPassword />);
    await fillIn('13900000000', password, password, '1234');
    const submit = screen.getByRole('button', { name: '提交' });
    if (enabled) expect(submit).toBeEnabled();
    else expect(submit).toBeDisabled();
  });

  it('says "修改成功" and goes back after a successful recovery, without a loading toast', async () => {
    jest.mocked(forgetPassword).mockResolvedValue(null);
    top.routeName = 'ForgetPassword';
    await render(<ForgetPassword />);
    await fillIn('13900000000', 'abcdef', 'abcdef', '1234');
    await fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(forgetPassword).toHaveBeenCalledWith('13900000000', 'abcdef', '1234');
    expect(AppToast.loading).not.toHaveBeenCalled();
    expect(AppToast.success).toHaveBeenCalledWith('修改成功');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('stays on a refusal', async () => {
    jest.mocked(forgetPassword).mockRejectedValue({ code: 1, message: '验证码错误' });
    top.routeName = 'ForgetPassword';
    await render(<ForgetPassword />);
    await fillIn('13900000000', 'abcdef', 'abcdef', '0000');
    await fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(AppToast.success).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('the return key', () => {
  it('sends nothing on an incomplete form and one recovery for two presses on a full one', async () => {
    let answer: () => void = () => undefined;
    jest
      .mocked(forgetPassword)
      .mockReturnValue(new Promise((resolve) => (answer = () => resolve(true))));
    await render(<ForgetPassword />);
    await fillIn('13900000000', 'secret', 'secret', '');
    const code = screen.getByLabelText('请输入验证码');
    await fireEvent(code, 'submitEditing');
    expect(forgetPassword).not.toHaveBeenCalled();

    await fireEvent.changeText(code, '1234');
    await fireEvent(code, 'submitEditing');
    await fireEvent.press(screen.getByRole('button', { name: '提交' }));
    await fireEvent(code, 'submitEditing');
    expect(forgetPassword).toHaveBeenCalledTimes(1);
    expect(forgetPassword).toHaveBeenCalledWith('13900000000', 'secret', '1234');
    await act(async () => answer());
    expect(AppToast.success).toHaveBeenCalledWith('修改成功');
  });
});
