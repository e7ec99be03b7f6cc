import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppToast from '../../api/AppToast';
import { login } from '../../api/AuthApi';
import { navigation, resetTo } from '../../shell/navigation';
import LoginPage from './LoginPage';

jest.mock('../../api/AuthApi', () => jest.requireActual('../../test/screenMocks').authApi());
jest.mock('../../api/AppToast', () => jest.requireActual('../../test/screenMocks').appToast());
jest.mock('../../shell/navigation', () =>
  jest.requireActual('../../test/screenMocks').appNavigation(),
);

const mockLogin = jest.mocked(login);

beforeEach(() => jest.clearAllMocks());

async function fillIn(phone: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('手机号'), phone);
  await fireEvent.changeText(screen.getByLabelText('密码'), password);
  await fireEvent.press(screen.getByRole('button', { name: '登录' }));
}

it.each([
  ['', ''],
  ['13900000000', ''],
  ['', 'secret'],
])('asks for both fields (phone %p, password %p) before any request', async (phone, password) => {
  await render(<LoginPage />);
  await fillIn(phone, password);
  expect(AppToast.info).toHaveBeenCalledWith('请填写手机号和密码');
  expect(mockLogin).not.toHaveBeenCalled();
});

it('sends a phone number of any length with the loading toast and resets to Main', async () => {
  mockLogin.mockResolvedValue({
    token: 't',
    userInfo: { name: '妈妈', relation: 2, telephone: '1' },
  });
  await render(<LoginPage />);
  await fillIn('1', 'secret');
  expect(mockLogin).toHaveBeenCalledWith('1', 'secret', { showLoading: true });
  expect(resetTo).toHaveBeenCalledWith('Main');
});

it('stays with the fields as typed when the server refuses', async () => {
  mockLogin.mockRejectedValue({ code: 1, message: '密码错误' });
  await render(<LoginPage />);
  await fillIn('13900000000', 'wrong');
  expect(resetTo).not.toHaveBeenCalled();
  expect(screen.getByLabelText('手机号')).toHaveDisplayValue('13900000000');
  expect(screen.getByLabelText('密码')).toHaveDisplayValue('wrong');
});

it.each([
  ['忘记密码', 'ForgetPassword'],
  ['验证码登录', 'SmsLoginPage'],
])('"%s" opens %s', async (title, route) => {
  await render(<LoginPage />);
  await fireEvent.press(screen.getByRole('button', { name: title }));
  expect(navigation.navigate).toHaveBeenCalledWith(route);
});

it('Enter in the phone field moves on; in the password field it logs in, once, like "登录"', async () => {
  let answer: (value: Awaited<ReturnType<typeof login>>) => void = () => undefined;
  mockLogin.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await render(<LoginPage />);
  const phone = screen.getByLabelText('手机号');
  const password = screen.getByLabelText('密码');
  await fireEvent.changeText(phone, '13900000000');
  await fireEvent.changeText(password, 'secret');
  await fireEvent(phone, 'submitEditing');
  expect(mockLogin).not.toHaveBeenCalled();

  await fireEvent(password, 'submitEditing');
  // While the login runs, neither the button nor another Enter sends anything.
  await fireEvent.press(screen.getByRole('button', { name: '登录' }));
  await fireEvent(password, 'submitEditing');
  expect(mockLogin).toHaveBeenCalledTimes(1);

  await act(async () =>
    answer({ token: 't', userInfo: { name: '妈妈', relation: 2, telephone: '1' } }),
  );
  expect(resetTo).toHaveBeenCalledTimes(1);
});
