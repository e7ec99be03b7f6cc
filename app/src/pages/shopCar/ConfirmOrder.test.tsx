import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import AppToast from '../../api/AppToast';
import { addressList, orderCharge } from '../../api/OrderApi';
import type { Order } from '../../core/types';
import { createAppStore, setCurAddressAction } from '../../core/AppStore';
import { navigation } from '../../shell/navigation';
import { walletOpened } from '../../payment/walletHandOff';
import OnRoute from '../../test/OnRoute';
import ConfirmOrder from './ConfirmOrder';
import { ORDER_KEPT_TEXT } from './usePayment';

jest.mock('../../api/OrderApi', () => ({ addressList: jest.fn(), orderCharge: jest.fn() }));
jest.mock('../../api/AppToast', () => ({
  __esModule: true,
  default: { fail: jest.fn(), show: jest.fn(), success: jest.fn() },
}));
jest.mock('../../api/MeApi', () => ({ getAddressList: jest.fn() }));
jest.mock('../../shell/navigation', () => ({
  navigation: { navigate: jest.fn() },
  addNavigationListener: () => () => undefined,
  topRouteState: jest.fn(() => ({ routeName: 'Main', params: {}, routes: [], index: 1 })),
}));
type MockListener = (response: { errCode: number }) => void;

// A WeChat that the user cancels: the response event first, then the pay call's failure.
jest.mock('../../payment/wechat', () => {
  const listeners = new Set<MockListener>();
  return {
    __esModule: true,
    default: {
      pay: jest.fn(async () => {
        listeners.forEach((listener) => listener({ errCode: -2 }));
        throw { code: -2, message: '用户取消' };
      }),
      addPayResponseListener: (listener: MockListener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    },
  };
});

const ORDER = {
  id: 31,
  sn: 'TB1',
  status: 0,
  payPrice: 1990,
  orderSubInfo: [
    {
      type: 4,
      goodsNum: 2,
      price: 1980,
      goodsInfo: [{ id: 1, type: 4, num: 1, pic: { id: 5, thumbnail: 'http://h/images/p.jpg' } }],
    },
  ],
  custom: { weixinQrcode: '' },
} as unknown as Order;

const DEFAULT_ADDRESS = {
  id: 8,
  name: '默认',
  phone: '13700000000',
  address: '默认路 1 号',
  isDefault: true,
};

async function renderOrder(store = createAppStore(), order: Order = ORDER) {
  return render(
    <Provider store={store}>
      <OnRoute name="ConfirmOrder" params={{ id: order.id, orderInfo: order }}>
        <ConfirmOrder />
      </OnRoute>
    </Provider>,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(addressList).mockResolvedValue({
    data: [{ ...DEFAULT_ADDRESS, id: 7, isDefault: false }, DEFAULT_ADDRESS],
  } as never);
  jest.mocked(orderCharge).mockResolvedValue({
    appid: 'a',
    partnerid: 'p',
    prepayid: 'wx1',
    noncestr: 'n',
    timestamp: '1',
    package: 'Sign=WXPay',
    sign: 's',
  });
});

describe('order confirmation', () => {
  it('shows a photo line as "照片" with its price and the total, on the default address', async () => {
    await renderOrder();
    expect(await screen.findByText('默认')).toBeTruthy();
    expect(screen.getByText('照片')).toBeTruthy();
    expect(screen.getByText('￥19.8')).toBeTruthy();
    expect(screen.getByText('￥19.9')).toBeTruthy();
    expect(screen.getByText('数量：2')).toBeTruthy();
  });

  it('a cancelled WeChat payment shows "支付未完成" once and nothing else', async () => {
    await renderOrder();
    await screen.findByText('默认');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('order-pay'));
    });
    expect(orderCharge).toHaveBeenCalledWith(31, 8, 0);
    expect(jest.mocked(AppToast.fail).mock.calls).toEqual([['支付未完成']]);
    expect(navigation.navigate).not.toHaveBeenCalledWith('PaySuccess', expect.anything());
  });

  it('"去支付" while a wallet is on view only brings it forward, and charges nothing', async () => {
    await renderOrder();
    await screen.findByText('默认');
    const wallet = { bringForward: jest.fn() };
    const close = walletOpened(wallet);
    await act(async () => {
      await fireEvent.press(screen.getByTestId('order-pay'));
    });
    expect(wallet.bringForward).toHaveBeenCalledTimes(1);
    expect(orderCharge).not.toHaveBeenCalled();
    close();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('order-pay'));
    });
    expect(orderCharge).toHaveBeenCalledTimes(1);
  });

  it('without a default address offers "新建收件地址", which opens the new-address screen', async () => {
    jest.mocked(addressList).mockResolvedValue({
      data: [{ ...DEFAULT_ADDRESS, isDefault: false }],
    } as never);
    await renderOrder();
    await act(async () => {
      await fireEvent.press(await screen.findByLabelText('新建收件地址'));
    });
    expect(navigation.navigate).toHaveBeenCalledWith('AddAddressPage', {
      success: expect.any(Function),
    });
    // the address made there becomes the order's
    const { success } = (jest.mocked(navigation.navigate).mock.calls[0] as unknown[])[1] as {
      success: (a: object) => void;
    };
    await act(async () => success({ ...DEFAULT_ADDRESS, id: 9, name: '新地址' }));
    expect(screen.getByText('新地址')).toBeTruthy();
  });

  it('the address chosen in the store wins over the default one and is charged', async () => {
    const store = createAppStore();
    store.dispatch({
      ...setCurAddressAction({
        id: 12,
        name: '已选',
        phone: '13900000000',
        address: '选中路 9 号',
      }),
    });
    await renderOrder(store);
    expect(await screen.findByText('已选')).toBeTruthy();
    jest.mocked(orderCharge).mockResolvedValueOnce('payed');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('order-pay'));
    });
    expect(orderCharge).toHaveBeenCalledWith(31, 12, 0);
    expect(navigation.navigate).toHaveBeenCalledWith('PaySuccess', { id: 31 });
  });

  it('leaving an unpaid order for the cart says once that the order was kept; a paid one says nothing', async () => {
    const kept = { ...ORDER, id: 41 } as Order;
    for (let visit = 0; visit < 2; visit += 1) {
      const view = await renderOrder(createAppStore(), kept);
      await screen.findByText('默认');
      await act(async () => view.unmount());
    }
    expect(jest.mocked(AppToast.show).mock.calls).toEqual([[ORDER_KEPT_TEXT, 2]]);

    jest.mocked(AppToast.show).mockClear();
    jest.mocked(orderCharge).mockResolvedValueOnce('payed');
    const view = await renderOrder(createAppStore(), { ...ORDER, id: 42 } as Order);
    await screen.findByText('默认');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('order-pay'));
    });
    await act(async () => view.unmount());
    expect(AppToast.show).not.toHaveBeenCalled();
  });
});
