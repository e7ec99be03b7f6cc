import { fireEvent, render, screen } from '@testing-library/react-native';
import AppToast from '../../api/AppToast';
import { changePassword } from '../../api/AuthApi';
import ChangePasswordPage from './ChangePasswordPage';

jest.mock('../../api/AuthApi', () => jest.requireActual('../../test/screenMocks').authApi());
jest.mock('../../api/AppToast', () => jest.requireActual('../../test/screenMocks').appToast());
jest.mock('../../shell/navigation', () =>
  jest.requireActual('../../test/screenMocks').appNavigation(),
);

const mockChange = jest.mocked(changePassword);

beforeEach(() => {
  jest.clearAllMocks();
  mockChange.mockResolvedValue(true);
});

async function submit(newPassword: string, confirmPassword: string) {
  await fireEvent.changeText(screen.getByLabelText('请输入新密码'), newPassword);
  await fireEvent.changeText(screen.getByLabelText('请确认新密码'), confirmPassword);
  await fireEvent.press(screen.getByRole('button', { name: '完成' }));
}

it.each([
  ['', '', '请输入新密码'],
  ['abc', '', '请确认新密码'],
  ['abc', 'abd', '密码不一致'],
])('new %p and confirmation %p: "%s" and nothing sent', async (newPassword, confirm, message) => {
  await render(<ChangePasswordPage />);
  await submit(newPassword, confirm);
  expect(AppToast.info).toHaveBeenCalledWith(message);
  expect(mockChange).not.toHaveBeenCalled();
});

it('sends equal entries each time "完成" is pressed and keeps the fields', async () => {
  await render(<ChangePasswordPage />);
  await submit('n3w', 'n3w');
  await fireEvent.press(screen.getByRole('button', { name: '完成' }));
  expect(mockChange).toHaveBeenCalledTimes(2);
  expect(mockChange).toHaveBeenCalledWith('n3w');
  expect(AppToast.success).toHaveBeenCalledWith('修改成功');
  expect(screen.getByLabelText('请确认新密码')).toHaveDisplayValue('n3w');
});

it('adds no word of its own to a refusal', async () => {
  mockChange.mockRejectedValue({ code: 1, message: '登录已过期' });
  await render(<ChangePasswordPage />);
  await submit('n3w', 'n3w');
  expect(AppToast.success).not.toHaveBeenCalled();
  expect(AppToast.info).not.toHaveBeenCalled();
});
