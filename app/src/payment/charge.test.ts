import { orderCharge, orderGetInfo } from '../api/OrderApi';
import alipay from './alipay';
import wechat from './wechat';
import { endHandOffs } from './walletHandOff';
import { goToCharge, isPaidResponse, PAY_CONFIRMING } from './charge';

jest.mock('../api/OrderApi', () => ({ orderCharge: jest.fn(), orderGetInfo: jest.fn() }));
jest.mock('./alipay', () => ({ __esModule: true, default: { pay: jest.fn() } }));
jest.mock('./wechat', () => ({ __esModule: true, default: { pay: jest.fn() } }));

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

const pressHandOff = expect.objectContaining({ seq: expect.any(Number) });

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
    expect(alipayPay).toHaveBeenCalledWith('app_id=1&sign=x', pressHandOff);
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
    expect(wechatPay).toHaveBeenCalledWith(
      {
        appId: 'wx8f2a4c6e0b1d3f57',
        partnerId: '1900000109',
        prepayId: 'wx2026',
        nonceStr: 'n',
        timeStamp: '1700000000',
        package: 'Sign=WXPay',
        sign: 'S',
      },
      pressHandOff,
    );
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

describe('charges answered out of order', () => {
  /** A charge whose answer the test lets arrive. */
  function heldCharge() {
    type Answer = Awaited<ReturnType<typeof orderCharge>>;
    let answer: (value: Answer) => void = () => undefined;
    charge.mockImplementationOnce(() => new Promise<Answer>((resolve) => (answer = resolve)));
    return (value: Answer = WECHAT_REQUEST) => answer(value);
  }

  // Each step: a press (its number), the arrival of a press's charge answer, or a cancel.
  type Step = ['press', number] | ['answer', number] | ['cancel'];
  it.each<[string, Step[], number[]]>([
    [
      'the first late, the second on time',
      [
        ['press', 1],
        ['press', 2],
        ['answer', 2],
        ['answer', 1],
      ],
      [2],
    ],
    [
      'both late, in press order',
      [
        ['press', 1],
        ['press', 2],
        ['answer', 1],
        ['answer', 2],
      ],
      [2],
    ],
    [
      'the first late, then a cancel',
      [['press', 1], ['press', 2], ['answer', 2], ['cancel'], ['answer', 1]],
      [2],
    ],
    [
      'both late, a cancel between',
      [['press', 1], ['press', 2], ['cancel'], ['answer', 2], ['answer', 1]],
      [],
    ],
    [
      'a press after a cancel starts afresh',
      [['press', 1], ['cancel'], ['press', 2], ['answer', 1], ['answer', 2]],
      [2],
    ],
  ])(
    '%s: only the wallet of the latest press opens, none after a cancel',
    async (_name, steps, opened) => {
      wechatPay.mockResolvedValue(undefined);
      const answers = new Map<number, (value?: unknown) => void>();
      const presses: Promise<void>[] = [];
      const h = handlers();
      for (const step of steps) {
        if (step[0] === 'press') {
          const prepayid = 'prepay-' + step[1];
          const answer = heldCharge();
          answers.set(step[1], () => answer({ ...WECHAT_REQUEST, prepayid }));
          presses.push(goToCharge(7, 3, 0, h));
        } else if (step[0] === 'answer') {
          answers.get(step[1])!();
          await new Promise((settled) => setImmediate(settled));
        } else {
          endHandOffs();
        }
      }
      await Promise.all(presses);
      expect(wechatPay.mock.calls.map(([params]) => params.prepayId)).toEqual(
        opened.map((n) => 'prepay-' + n),
      );
      expect(h.onFail).not.toHaveBeenCalled();
    },
  );

  it('an older press answered "payed" or refused says nothing once a newer one is under way', async () => {
    const first = heldCharge();
    let refuse: (failure: unknown) => void = () => undefined;
    charge.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)));
    const h = handlers();
    const older = goToCharge(7, 3, 1, h);
    const refused = goToCharge(7, 3, 1, h);
    const newer = heldCharge();
    const latest = goToCharge(7, 3, 1, h);
    first('payed');
    refuse({ code: 409, message: '订单已关闭' });
    await Promise.all([older, refused]);
    expect(h.onPaid).not.toHaveBeenCalled();
    expect(h.onFail).not.toHaveBeenCalled();
    alipayPay.mockResolvedValue(undefined);
    newer('app_id=1&sign=x');
    await latest;
    expect(alipayPay).toHaveBeenCalledTimes(1);
    expect(h.onPaid).toHaveBeenCalledTimes(1);
  });
});
