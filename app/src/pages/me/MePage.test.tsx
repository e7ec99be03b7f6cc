import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { defaultOrgInfo } from '../../api/PartnerApi';
import type { DefaultOrg } from '../../core/types';
import AppStore, { updateUserInfoAction } from '../../core/AppStore';
import { navigation } from '../../shell/navigation';
import MePage from './MePage';

jest.mock('../../api/PartnerApi', () => ({ defaultOrgInfo: jest.fn() }));
jest.mock('../../shell/navigation', () =>
  jest.requireActual('../../test/screenMocks').appNavigation(),
);

const mockOrg = jest.mocked(defaultOrgInfo);
const navigate = jest.mocked(navigation.navigate);

const renderMe = () =>
  render(
    <Provider store={AppStore}>
      <MePage />
    </Provider>,
  );

beforeEach(() => {
  jest.clearAllMocks();
  updateUserInfoAction({ name: '妈妈', relation: 2, telephone: '13800138000' });
});

it('shows the name and the default organisation, asked for once', async () => {
  mockOrg.mockResolvedValue({ name: '阳光双语幼儿园' });
  await renderMe();
  expect(await screen.findByText('阳光双语幼儿园')).toBeTruthy();
  expect(screen.getByText('妈妈')).toBeTruthy();
  expect(screen.getByLabelText('妈妈的头像')).toBeTruthy();
  await act(async () => updateUserInfoAction({ name: '妈妈', relation: 2 }));
  expect(mockOrg).toHaveBeenCalledTimes(1);
});

it('reads "幼儿园" while the organisation cannot be had', async () => {
  mockOrg.mockRejectedValue({ code: 500, message: '网络请求错误' });
  await renderMe();
  expect(await screen.findByText('幼儿园')).toBeTruthy();
});

it('changes the relationship through the choice screen and redraws from the store', async () => {
  mockOrg.mockResolvedValue({} as DefaultOrg);
  await renderMe();
  await fireEvent.press(screen.getByTestId('me-card'));
  expect(navigate).toHaveBeenCalledWith('RelationshipChoosePage', {
    finishCallback: expect.any(Function),
  });
  const { finishCallback } = (navigate.mock.calls[0] as unknown[])[1] as {
    finishCallback: () => void;
  };
  finishCallback();
  expect(navigation.pop).toHaveBeenCalledTimes(1);

  // The choice screen writes the new record into the store; the portrait follows.
  await act(async () => updateUserInfoAction({ name: '外婆', relation: 4 }));
  expect(screen.getByLabelText('外婆的头像')).toBeTruthy();
  expect(screen.getByText('外婆')).toBeTruthy();
});

it('opens each menu entry by its route', async () => {
  mockOrg.mockResolvedValue({} as DefaultOrg);
  await renderMe();
  for (const [title, route] of [
    ['我的订单', 'MyOrdersPage'],
    ['修改密码', 'ChangePasswordPage'],
    ['我的拍摄服务', 'MyShootingServicePage'],
    ['地址管理', 'AddressListPage'],
    ['帮助', 'HelpPage'],
  ]) {
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(navigate).toHaveBeenLastCalledWith(route);
  }
});
