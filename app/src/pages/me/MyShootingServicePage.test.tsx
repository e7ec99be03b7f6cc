import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { openedServices } from '../../api/PartnerApi';
import type { ShootingService } from '../../core/types';
import AppStore from '../../core/AppStore';
import { navigation } from '../../shell/navigation';
import { kShootingServicesNeedRefresh, postNotice } from '../../core/notices';
import MyShootingServicePage from './MyShootingServicePage';

jest.mock('../../api/PartnerApi', () => ({ openedServices: jest.fn() }));
jest.mock('../../api/AppToast', () => jest.requireActual('../../test/screenMocks').appToast());
jest.mock('../../shell/navigation', () =>
  jest.requireActual('../../test/screenMocks').appNavigation(),
);

const mockOpened = jest.mocked(openedServices);
const navigate = jest.mocked(navigation.navigate);

const service = (orgType: number, name: string, id: number) =>
  ({
    orgInfo: { orgType, name },
    student: { id, regCode: 'TB' + id },
    gmtCreate: '2019-03-05T12:00:00Z',
  }) as ShootingService;

const twoSchools = [
  service(1, '缇波幼儿园', 1),
  service(4, '别的', 9),
  service(1, '阳光幼儿园', 2),
];

const kind = (title: string) =>
  screen.getByTestId(
    { 校园拍摄: 'service-kind-1', 培训拍摄: 'service-kind-2', 活动拍摄: 'service-kind-3' }[title]!,
  );

beforeEach(() => {
  jest.clearAllMocks();
  mockOpened.mockResolvedValue(twoSchools);
});

it('marks the kinds the family has opened and offers the others', async () => {
  await render(<MyShootingServicePage />);
  expect(await within(kind('校园拍摄')).findByText('已开通')).toBeTruthy();
  for (const title of ['培训拍摄', '活动拍摄']) {
    expect(within(kind(title)).getByRole('button', { name: '立即开通' })).toBeTruthy();
    expect(within(kind(title)).queryByText('已开通')).toBeNull();
  }
  // The kind-4 record is in no group, in the screen or in the store.
  expect(AppStore.getState().user.shootingServices).toEqual({
    schoolServices: [twoSchools[0], twoSchools[2]],
    trainServices: [],
    activityServices: [],
  });
});

it('opens the services of an opened kind', async () => {
  await render(<MyShootingServicePage />);
  await fireEvent.press(await screen.findByRole('button', { name: '校园拍摄，已开通' }));
  expect(navigate).toHaveBeenCalledWith('MyOpenedServicePage', {
    title: '校园拍摄',
    serviceType: 1,
  });
});

it('"立即开通" opens a service and reloads the kinds after a successful batch', async () => {
  await render(<MyShootingServicePage />);
  await screen.findByText('已开通');
  await fireEvent.press(within(kind('培训拍摄')).getByRole('button', { name: '立即开通' }));
  expect(navigate).toHaveBeenCalledWith('StartServicePage', {
    successCallback: expect.any(Function),
  });

  mockOpened.mockResolvedValue([...twoSchools, service(2, '小海豚游泳', 3)]);
  const { successCallback } = (navigate.mock.calls[0] as unknown[])[1] as {
    successCallback: () => void;
  };
  await act(async () => successCallback());
  expect(mockOpened).toHaveBeenCalledTimes(2);
  expect(await within(kind('培训拍摄')).findByText('已开通')).toBeTruthy();
  expect(within(kind('活动拍摄')).getByRole('button', { name: '立即开通' })).toBeTruthy();
});

it('reloads on the notice while it is shown, and no longer once it has closed', async () => {
  const { unmount } = await render(<MyShootingServicePage />);
  await screen.findByText('已开通');
  mockOpened.mockResolvedValue([service(3, '运动会', 5)]);
  await act(async () => postNotice(kShootingServicesNeedRefresh));
  expect(mockOpened).toHaveBeenCalledTimes(2);
  expect(await within(kind('活动拍摄')).findByText('已开通')).toBeTruthy();
  expect(AppStore.getState().user.shootingServices.activityServices).toHaveLength(1);

  await unmount();
  postNotice(kShootingServicesNeedRefresh);
  expect(mockOpened).toHaveBeenCalledTimes(2);
});

it('offers nothing before the first answer, and every kind once the first load has failed', async () => {
  let fail!: (failure: unknown) => void;
  mockOpened.mockReturnValue(new Promise((_, reject) => (fail = reject)));
  await render(<MyShootingServicePage />);
  expect(screen.queryByRole('button', { name: '立即开通' })).toBeNull();
  await act(async () => fail({ code: 500, message: '网络请求错误' }));
  expect(screen.getAllByRole('button', { name: '立即开通' })).toHaveLength(3);
});

it('keeps what it showed when the services cannot be loaded', async () => {
  await render(<MyShootingServicePage />);
  await screen.findByText('已开通');
  const before = AppStore.getState().user.shootingServices;
  mockOpened.mockRejectedValue({ code: 500, message: '网络请求错误' });
  await act(async () => postNotice(kShootingServicesNeedRefresh));
  expect(within(kind('校园拍摄')).getByText('已开通')).toBeTruthy();
  expect(AppStore.getState().user.shootingServices).toBe(before);
});
