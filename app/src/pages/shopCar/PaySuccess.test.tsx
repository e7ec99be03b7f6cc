import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppToast from '../../api/AppToast';
import { orderGetInfo } from '../../api/OrderApi';
import { navigation } from '../../shell/navigation';
import { markNoAnswer, markUnreached } from '../../core/failures';
import { postNotice } from '../../core/notices';
import { downloadImage } from '../../image/ImageDownload';
import OnRoute from '../../test/OnRoute';
import PaySuccess from './PaySuccess';

jest.mock('../../api/OrderApi', () => ({ orderGetInfo: jest.fn() }));
jest.mock('../../image/ImageDownload', () => ({ downloadImage: jest.fn() }));
jest.mock('../../api/AppToast', () => ({
  __esModule: true,
  default: { fail: jest.fn(), success: jest.fn() },
}));
jest.mock('../../shell/navigation', () => ({ navigation: { navigate: jest.fn() } }));
jest.mock('../../core/notices', () => ({
  kAlbumNeedRefresh: 'AlbumNeedRefresh',
  postNotice: jest.fn(),
}));

const QR = 'http://h/images/service-qrcode';

async function renderPage(id?: number) {
  await render(
    <OnRoute name="PaySuccess" params={id === undefined ? undefined : { id }}>
      <PaySuccess />
    </OnRoute>,
  );
}

const longPress = () =>
  act(async () => {
    await fireEvent(screen.getByTestId('pay-success-qr'), 'longPress');
  });

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(orderGetInfo).mockResolvedValue({ custom: { weixinQrcode: QR } } as never);
});

describe('payment success', () => {
  it.each([
    ['another family’s order, refused by the server', { code: 1, message: '订单不存在' }, true],
    ['an address that named no order', { code: 404, message: '网络请求错误' }, true],
    ['a time-out', 'timeout', false],
    // The request layer marks a 5xx and a lost connection as no answer of the server's own.
    ['a failing server', markNoAnswer({ code: 502, message: '网络请求错误' }), false],
    ['a lost connection', markNoAnswer(new Error('网络连接失败')), false],
  ])(
    '%s: says the order was not found instead of "购买成功": %p',
    async (_case, failure, refused) => {
      jest.mocked(orderGetInfo).mockRejectedValue(failure);
      await renderPage(77);
      await act(async () => undefined);
      expect(screen.queryByText('没有找到这个订单') !== null).toBe(refused);
      expect(screen.queryByText('购买成功') === null).toBe(refused);
      if (!refused) return;
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回首页' })));
      expect(navigation.navigate).toHaveBeenCalledWith('HomeTab');
    },
  );

  it('shows the QR picture once the order is loaded', async () => {
    await renderPage(5);
    expect(await screen.findByTestId('pay-success-qr-image')).toBeTruthy();
  });

  it('loads the order (1 without an id) and saves the QR picture at full size under its name', async () => {
    await renderPage();
    expect(orderGetInfo).toHaveBeenCalledWith(1);
    jest.mocked(downloadImage).mockResolvedValueOnce(true);
    await longPress();
    expect(downloadImage).toHaveBeenCalledWith(QR, 'service-qrcode.jpg', null, true, {
      compress: false,
    });
    expect(AppToast.success).toHaveBeenCalledWith('保存成功');
  });

  it.each([
    [{ message: '没有相册权限' }, '没有相册权限'],
    [new Error(''), '保存失败'],
    ['timeout', '保存失败'],
    [markUnreached(new Error('Failed to fetch')), '网络连接失败，请检查网络'],
  ])('a failed save (%p) shows %s', async (failure, text) => {
    await renderPage(5);
    jest.mocked(downloadImage).mockRejectedValueOnce(failure);
    await longPress();
    expect(AppToast.fail).toHaveBeenCalledWith(text);
  });

  it('an order without custom shows no picture and no failure', async () => {
    jest.mocked(orderGetInfo).mockResolvedValue({ id: 5 } as never);
    await renderPage(5);
    await act(async () => undefined);
    expect(screen.queryByTestId('pay-success-qr-image')).toBeNull();
    expect(AppToast.fail).not.toHaveBeenCalled();
  });

  it('"完成" posts the album notice before it selects the album tab', async () => {
    const order: string[] = [];
    jest.mocked(postNotice).mockImplementation((name) => void order.push('notice ' + name));
    jest
      .mocked(navigation.navigate)
      .mockImplementation(((name: string) => void order.push('navigate ' + name)) as never);
    await renderPage(5);
    await act(async () => {
      await fireEvent.press(screen.getByLabelText('完成'));
    });
    expect(order).toEqual(['notice AlbumNeedRefresh', 'navigate AlbumTab']);
  });
});
