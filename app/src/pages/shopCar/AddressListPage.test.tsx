import { openWith } from '../../test/screenSetup';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { getAddressList } from '../../api/MeApi';
import type { Address } from '../../core/types';
import AppStore from '../../core/AppStore';
import { navigation } from '../../shell/navigation';
import AddressListPage from './AddressListPage';

jest.mock('../../api/MeApi', () => ({
  getAddressList: jest.fn(),
  deleteAddress: jest.fn(),
}));

const home = { id: 1, name: '王女士', phone: '13800138000', address: '杭州市滨江区' } as Address;
const office = {
  id: 2,
  name: '王女士（公司）',
  phone: '0571-88886666',
  address: '西湖区',
} as Address;

beforeEach(() => {
  jest.mocked(getAddressList).mockResolvedValue({
    data: [home, office],
    pageNo: 1,
    pageTotal: 1,
    total: 2,
  });
  jest.mocked(navigation.goBack).mockClear();
  AppStore.dispatch({ type: 'setCurAddress', address: { id: 0, name: '', address: '' } });
});

it('picks an address for the order: it becomes the current address and the list closes', async () => {
  openWith({ toGetAddress: true });
  await render(<AddressListPage />);
  await fireEvent.press(await screen.findByRole('button', { name: /^王女士（公司）/ }));
  expect(AppStore.getState().address).toMatchObject({ id: 2, phone: '0571-88886666' });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('opened to manage the addresses, a tap on one changes nothing', async () => {
  openWith({});
  await render(<AddressListPage />);
  const row = await screen.findByText('王女士（公司）');
  expect(screen.queryByRole('button', { name: /^王女士（公司）/ })).toBeNull();
  await fireEvent.press(row);
  expect(AppStore.getState().address).toMatchObject({ id: 0 });
  expect(navigation.goBack).not.toHaveBeenCalled();
});
