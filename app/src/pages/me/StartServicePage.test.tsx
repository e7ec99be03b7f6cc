import { fireEvent, render, screen } from '@testing-library/react-native';
import AppToast from '../../api/AppToast';
import { batchOpenServices } from '../../api/PartnerApi';
import { navigation } from '../../shell/navigation';
import Session from '../../core/Session';
import StartServicePage from './StartServicePage';

jest.mock('../../api/PartnerApi', () => ({ batchOpenServices: jest.fn() }));
jest.mock('../../api/AppToast', () => jest.requireActual('../../test/screenMocks').appToast());
jest.mock('../../shell/navigation', () =>
  jest.requireActual('../../test/screenMocks').appNavigation(),
);
jest.mock('../../shell/useRouteParams', () =>
  jest.requireActual('../../test/screenMocks').topRouteParams(),
);

const { top } = jest.requireMock('../../shell/navigation') as {
  top: { params: Record<string, unknown> };
};
const mockBatch = jest.mocked(batchOpenServices);

beforeEach(() => {
  jest.clearAllMocks();
  top.params = {};
  Session.userInfo = { name: '外婆', relation: 4 };
  mockBatch.mockResolvedValue([]);
});

const start = () => fireEvent.press(screen.getByRole('button', { name: '立即开启' }));
const field = (n: number) => screen.getByLabelText(`服务合同号 ${n}`);

it('adds a row for each press of "添加更多服务合同号", each asking for a number', async () => {
  await render(<StartServicePage />);
  expect(screen.getAllByText('请填写服务合同号:')).toHaveLength(1);
  await fireEvent.press(screen.getByRole('button', { name: '添加更多服务合同号' }));
  await fireEvent.press(screen.getByRole('button', { name: '添加更多服务合同号' }));
  expect(screen.getAllByText('请填写服务合同号:')).toHaveLength(3);
  expect(screen.getAllByRole('button', { name: '查看服务条款' })).toHaveLength(3);
  await fireEvent.press(screen.getAllByRole('button', { name: '查看服务条款' })[2]);
  expect(navigation.navigate).toHaveBeenCalledWith('TermsPage');
});

it('asks for a number and sends nothing while every row is empty', async () => {
  await render(<StartServicePage />);
  await fireEvent.press(screen.getByRole('button', { name: '添加更多服务合同号' }));
  await start();
  expect(AppToast.info).toHaveBeenCalledWith('请填写服务合同号');
  expect(mockBatch).not.toHaveBeenCalled();
});

it('sends the filled-in rows in one batch, then calls the opener back before going back', async () => {
  const order: string[] = [];
  top.params = { successCallback: () => order.push('callback') };
  jest.mocked(navigation.goBack).mockImplementation(() => order.push('back'));
  await render(<StartServicePage />);
  await fireEvent.press(screen.getByRole('button', { name: '添加更多服务合同号' }));
  await fireEvent.press(screen.getByRole('button', { name: '添加更多服务合同号' }));
  await fireEvent.changeText(field(1), 'A');
  await fireEvent.changeText(field(3), 'B');
  await start();

  expect(mockBatch).toHaveBeenCalledTimes(1);
  expect(mockBatch).toHaveBeenCalledWith([
    { regCode: 'A', relation: 4 },
    { regCode: 'B', relation: 4 },
  ]);
  expect(AppToast.loading).toHaveBeenCalled();
  expect(AppToast.success).toHaveBeenCalledWith('开启成功');
  expect(order).toEqual(['callback', 'back']);
});

it('shows the refusal again and keeps every row as typed', async () => {
  mockBatch.mockRejectedValue({ code: 404, message: '服务合同号 NOPE 不存在' });
  await render(<StartServicePage />);
  await fireEvent.press(screen.getByRole('button', { name: '添加更多服务合同号' }));
  await fireEvent.changeText(field(1), 'TBS10002');
  await fireEvent.changeText(field(2), 'NOPE');
  await start();

  expect(AppToast.fail).toHaveBeenCalledWith('服务合同号 NOPE 不存在');
  expect(AppToast.success).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(field(1)).toHaveDisplayValue('TBS10002');
  expect(field(2)).toHaveDisplayValue('NOPE');

  // A second press sends the same rows again, once.
  mockBatch.mockResolvedValue([]);
  await start();
  expect(mockBatch).toHaveBeenCalledTimes(2);
  expect(mockBatch).toHaveBeenLastCalledWith([
    { regCode: 'TBS10002', relation: 4 },
    { regCode: 'NOPE', relation: 4 },
  ]);
});

it('has no words of its own for a time-out', async () => {
  mockBatch.mockRejectedValue('timeout');
  await render(<StartServicePage />);
  await fireEvent.changeText(field(1), 'TBS10002');
  await start();
  expect(AppToast.fail).toHaveBeenCalledWith('');
});
