import { orderCharge, orderGetInfo } from '../../api/OrderApi';
import alipay from '../../platform/alipay';
import wechat from '../../platform/wechat';
import { goToCharge, isPaidResponse, PAY_CONFIRMING } from './charge';

jest.mock('../../api/OrderApi', () => ({ orderCharge: jest.fn(), orderGetInfo: jest.fn() }));
jest.mock('../../platform/alipay', () => ({ __esModule: true, default: { pay: jest.fn() } }));
jest.mock('../../platform/wechat', () => ({ __esModule: true, default: { pay: jest.fn() } }));

const charge = jest.mocked(orderCharge);
const getInfo = jest.mocked(orderGetInfo);
const alipayPay = jest.mocked(alipay.pay);
const wechatPay = jest.mocked(wechat.pay);

const WECHAT_REQUEST = {
  appid: 'wx8f2a4c6e0b1d3f57',
  partnerid: '1900000109',
  prepayid: 'wx2026',
  noncestr: 'n',
  timestamp: '1700000000',
  package: 'Sign=WXPay',
  sign: 'S',
};

function handlers() {
  return { onPaid: jest.fn(), onFail: jest.fn() };
}

beforeEach(() => jest.resetAllMocks());

describe('charging an order', () => {
  it('"payed" opens the success page without any wallet', async () => {
    charge.mockResolvedValue('payed');
    const h = handlers();
    await goToCharge(7, 3, 0, h);
    expect(charge).toHaveBeenCalledWith(7, 3, 0);
    expect(h.onPaid).toHaveBeenCalledTimes(1);
    expect(wechatPay).not.toHaveBeenCalled();
    expect(alipayPay).not.toHaveBeenCalled();
  });

  it('hands Alipay the order string unchanged: success opens the success page, failure says "支付未完成"', async () => {
    charge.mockResolvedValue('app_id=1&sign=x');
    alipayPay.mockResolvedValueOnce(undefined);
    const ok = handlers();
    await goToCharge(7, undefined, 1, ok);
    expect(charge).toHaveBeenCalledWith(7, '', 1);
    expect(alipayPay).toHaveBeenCalledWith('app_id=1&sign=x');
    expect(ok.onPaid).toHaveBeenCalledTimes(1);

    alipayPay.mockRejectedValueOnce({ code: 6001, message: '用户中途取消' });
    const failed = handlers();
    await goToCharge(7, 3, 1, failed);
    expect(failed.onPaid).not.toHaveBeenCalled();
    expect(failed.onFail.mock.calls).toEqual([['支付未完成']]);
  });

  // Alipay's 8000 and 6004 leave the outcome open: money may have moved, so the server decides.
  it.each<[string, number, (() => Promise<unknown>) | null, 'paid' | string]>([
    ['8000, the order paid', 8000, async () => ({ id: 7, status: 1 }), 'paid'],
    ['6004, the order shipped already', 6004, async () => ({ id: 7, status: 2 }), 'paid'],
    ['8000, the order not paid yet', 8000, async () => ({ id: 7, status: 0 }), PAY_CONFIRMING],
    [
      '6004, the server unreachable',
      6004,
      async () => {
        throw new Error('network');
      },
      PAY_CONFIRMING,
    ],
    ['6001, a cancel: nothing to ask', 6001, null, '支付未完成'],
  ])('Alipay %s', async (_case, code, answer, outcome) => {
    charge.mockResolvedValue('app_id=1&sign=x');
    alipayPay.mockRejectedValueOnce({ code, message: '' });
    let answerNow: () => void = () => undefined;
    getInfo.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answerNow = () => answer!().then(resolve, reject);
        }) as never,
    );
    const h = handlers();
    const done = goToCharge(7, 3, 1, h);
    if (answer) {
      // Nothing is said before the server has answered.
      await new Promise((tick) => setTimeout(tick, 0));
      expect(getInfo).toHaveBeenCalledWith(7);
      expect(h.onFail).not.toHaveBeenCalled();
      expect(h.onPaid).not.toHaveBeenCalled();
      answerNow();
    }
    await done;
    if (!answer) expect(getInfo).not.toHaveBeenCalled();
    if (outcome === 'paid') {
      expect(h.onPaid).toHaveBeenCalledTimes(1);
      expect(h.onFail).not.toHaveBeenCalled();
    } else {
      expect(h.onPaid).not.toHaveBeenCalled();
      expect(h.onFail.mock.calls).toEqual([[outcome]]);
    }
  });

  it('hands WeChat the seven fields and leaves the outcome to the payment response', async () => {
    charge.mockResolvedValue(WECHAT_REQUEST);
    wechatPay.mockResolvedValue(undefined);
    const h = handlers();
    await goToCharge(7, 3, 0, h);
    expect(wechatPay).toHaveBeenCalledWith({
      appId: 'wx8f2a4c6e0b1d3f57',
      partnerId: '1900000109',
      prepayId: 'wx2026',
      nonceStr: 'n',
      timeStamp: '1700000000',
      package: 'Sign=WXPay',
      sign: 'S',
    });
    expect(h.onPaid).not.toHaveBeenCalled();
    expect(h.onFail).not.toHaveBeenCalled();
  });

  it.each([
    ['a WeChat cancel', null, { code: -2, message: '用户取消' }, []],
    ['a WeChat cancel with its code as text', null, { code: '-2', message: '用户取消' }, []],
    ['a WeChat failure', null, { code: -1, message: '未安装微信' }, [['"未安装微信"']]],
    ['a refused charge', { code: 409, message: '订单已关闭' }, null, [['"订单已关闭"']]],
    ['a failure whose message is a record', { message: { a: 1 } }, null, [['{"a":1}']]],
    // the request layer has shown its time-out toast already
    ['a time-out', 'timeout', null, []],
  ])('%s', async (_name, chargeFailure, payFailure, toasts) => {
    if (chargeFailure) charge.mockRejectedValue(chargeFailure);
    else charge.mockResolvedValue(WECHAT_REQUEST);
    if (payFailure) wechatPay.mockRejectedValue(payFailure);
    const h = handlers();
    await goToCharge(7, 3, 0, h);
    expect(h.onFail.mock.calls).toEqual(toasts);
    expect(h.onPaid).not.toHaveBeenCalled();
  });

  it.each([[0], [1]])(
    'a charge answered after the screen closed hands nothing to a wallet (payment type %p); "payed" still succeeds',
    async (payWay) => {
      charge.mockResolvedValue(payWay === 0 ? WECHAT_REQUEST : 'app_id=1&sign=x');
      const h = { ...handlers(), stillOpen: () => false };
      await goToCharge(7, 3, payWay, h);
      expect(wechatPay).not.toHaveBeenCalled();
      expect(alipayPay).not.toHaveBeenCalled();
      expect(h.onFail).not.toHaveBeenCalled();

      charge.mockResolvedValue('payed');
      await goToCharge(7, 3, payWay, h);
      expect(h.onPaid).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    [0, true],
    ['0', true],
    [-2, false],
    ['-1', false],
    [undefined, false],
  ])('payment response errCode %p is success: %p', (errCode, paid) => {
    expect(isPaidResponse(errCode)).toBe(paid);
  });
});
