import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import AppToast from '../api/AppToast';
import { addressList, orderCharge, orderGetInfo } from '../api/OrderApi';
import { createAppStore } from '../core/AppStore';
import type { Order } from '../core/types';
import ConfirmOrder from '../pages/shopCar/ConfirmOrder';
import PaySuccess from '../pages/shopCar/PaySuccess';
import { installFetch, ok, type FetchStub } from '../test/fetchStub';
import OnRoute from '../test/OnRoute';
import WalletSheet from './WalletSheet';
import WalletSheetHost from './walletHost';

// A phone's test build against the sandbox pays in the sandbox's sheet, drawn in a modal by the
// phone's own host: from "去支付" on the order screen to the success page, through the wallet's
// server behind `fetch`. Jest resolves the phone's forks here, as a phone's bundle does.

jest.mock('../api/OrderApi', () => ({
  addressList: jest.fn(),
  orderCharge: jest.fn(),
  orderGetInfo: jest.fn(),
}));
jest.mock('../api/MeApi', () => ({ getAddressList: jest.fn() }));
jest.mock('../api/AppToast', () => ({
  __esModule: true,
  default: { fail: jest.fn(), show: jest.fn(), success: jest.fn() },
}));
jest.mock('../image/ImageDownload', () => ({ downloadImage: jest.fn() }));
// The stack, as far as these two screens go: `navigate` opens the next one.
jest.mock('../shell/navigation', () => {
  const stack = { open: (_name: string, _params?: object): void => undefined };
  return {
    navigation: { navigate: (name: string, params?: object) => stack.open(name, params) },
    addNavigationListener: () => () => undefined,
    topRouteState: () => ({ routeName: 'ConfirmOrder', params: {}, routes: [], index: 1 }),
    mockStack: stack,
  };
});

const { mockStack } = jest.requireMock<{
  mockStack: { open: (name: string, params?: object) => void };
}>('../shell/navigation');

const ORDER = {
  id: 31,
  sn: 'TB1',
  status: 0,
  payPrice: 1990,
  orderSubInfo: [],
  custom: { weixinQrcode: '' },
} as unknown as Order;

const QUOTE = { merchant: '童宝摄影', amount: 1990, sn: 'TB1' };

function TwoScreens() {
  const [route, setRoute] = useState<{ name: string; params?: object }>({ name: 'ConfirmOrder' });
  useEffect(() => {
    mockStack.open = (name, params) => setRoute({ name, params });
  }, []);
  return (
    <Provider store={createAppStore()}>
      {route.name === 'ConfirmOrder' && (
        <OnRoute name="ConfirmOrder" params={{ id: ORDER.id, orderInfo: ORDER }}>
          <ConfirmOrder />
        </OnRoute>
      )}
      {route.name === 'PaySuccess' && (
        <OnRoute name="PaySuccess" params={route.params as { id: number }}>
          <PaySuccess />
        </OnRoute>
      )}
      <WalletSheetHost Sheet={WalletSheet} />
    </Provider>
  );
}

let server: FetchStub;

beforeEach(() => {
  jest.clearAllMocks();
  server = installFetch();
  jest.mocked(addressList).mockResolvedValue({
    data: [{ id: 8, name: '默认', phone: '13700000000', address: '默认路 1 号', isDefault: true }],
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
  jest.mocked(orderGetInfo).mockResolvedValue({ ...ORDER, status: 1 } as never);
});

afterEach(() => server.restore());

async function press(text: string) {
  await act(async () => {
    await fireEvent.press(screen.getByText(text));
  });
}

/** "去支付", and the sheet that comes up with what the wallet's server said of the request. */
async function openSheet() {
  server.reply(ok(QUOTE));
  await press('去支付');
  expect(await screen.findByText('确认支付')).toBeTruthy();
  expect(screen.getByText('童宝摄影')).toBeTruthy();
}

const walletCalls = () =>
  server.requests.map((request) => {
    const body = JSON.parse(request.body ?? '{}') as { action?: string };
    return [request.url.replace(/^.*__wallet\//, ''), body.action];
  });

describe("the sandbox's wallet sheet on a phone", () => {
  it('opens from "去支付", pays, and shows the success page', async () => {
    await render(<TwoScreens />);
    await screen.findByText('默认');
    await openSheet();
    server.reply(ok(null));
    await press('确认支付');
    expect(await screen.findByText('购买成功')).toBeTruthy();
    expect(screen.queryByText('确认支付')).toBeNull();
    expect(walletCalls()).toEqual([
      ['inspect', undefined],
      ['settle', 'pay'],
    ]);
    expect(orderGetInfo).toHaveBeenCalledWith(31);
  });

  // Android's back button leaves the sheet as it leaves the wallet app: a cancel.
  it.each<[string, () => Promise<void>]>([
    ['"取消"', () => press('取消')],
    [
      'the back button',
      () =>
        act(async () => {
          await fireEvent(screen.getByTestId('wallet-sheet-host'), 'requestClose');
        }),
    ],
  ])(
    'cancelled by %s, says "支付未完成"; the next "去支付" opens the sheet again and pays',
    async (_how, cancel) => {
      await render(<TwoScreens />);
      await screen.findByText('默认');
      await openSheet();
      server.reply(ok(null));
      await cancel();
      expect(screen.queryByText('确认支付')).toBeNull();
      expect(jest.mocked(AppToast.fail).mock.calls).toEqual([['支付未完成']]);
      expect(screen.queryByText('购买成功')).toBeNull();

      await openSheet();
      server.reply(ok(null));
      await press('确认支付');
      expect(await screen.findByText('购买成功')).toBeTruthy();
      expect(orderCharge).toHaveBeenCalledTimes(2);
      expect(walletCalls()).toEqual([
        ['inspect', undefined],
        ['settle', 'cancel'],
        ['inspect', undefined],
        ['settle', 'pay'],
      ]);
    },
  );
});
