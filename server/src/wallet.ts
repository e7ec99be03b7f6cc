// The wallets' side of a payment, for the browser build's sandbox wallet sheet. It stands for the
// wallet's own server: the sheet shows what a payment request asks for, and "确认支付" reaches
// /__wallet/settle the way the wallet's server would notify ours. A request counts only as we
// signed it, unchanged and for the amount its order costs; anything else leaves the order unpaid.
// These routes mark orders paid without real money, so they exist only in sandbox mode.
import type { FastifyInstance } from 'fastify';
import type { Services } from './http/api';
import { Code, ok, Refusal } from './http/envelope';
import { verifyPaymentRequest } from './payments';
import { findOrder, markPaid } from './shop';

/** The merchant the wallet sheet names. */
export const MERCHANT_NAME = '缇波儿童摄影';

interface PaymentRow {
  id: number;
  order_id: number;
  payment_type: number;
  amount: number;
  status: 'pending' | 'paid' | 'cancelled';
}

interface WalletBody {
  paymentType: number;
  /** The payment request exactly as the app received it from m/order/charge. */
  request: unknown;
  /** What the wallet showed and the user agreed to pay, in fen (settle only). */
  amount?: number;
  /** "pay" settles, "cancel" ends the payment without paying. */
  action?: 'pay' | 'cancel';
}

const bodySchema = (required: string[]) => ({
  type: 'object',
  properties: {
    paymentType: { type: 'integer', enum: [0, 1] },
    request: { anyOf: [{ type: 'object' }, { type: 'string', maxLength: 4096 }] },
    amount: { type: 'integer', minimum: 0 },
    action: { type: 'string', enum: ['pay', 'cancel'] },
  },
  required,
});

const expired = () => new Refusal('支付请求已失效，请重新发起支付', Code.CONFLICT);
const changed = () => new Refusal('支付请求无效或已被改动', Code.FORBIDDEN);

export function registerWalletRoutes(app: FastifyInstance, { db, config }: Services): void {
  /** The payment behind a request we signed; a superseded or unknown one is refused. */
  const paymentOf = (body: WalletBody) => {
    const verified = verifyPaymentRequest(config, body.paymentType, body.request);
    const payment = db
      .prepare(
        'SELECT id, order_id, payment_type, amount, status FROM payments WHERE trade_no = ? AND payment_type = ?',
      )
      .get(verified.tradeNo, body.paymentType) as PaymentRow | undefined;
    const order = payment ? findOrder(db, payment.order_id) : undefined;
    if (!payment || !order) throw expired();
    // The amount a request names (Alipay's total_amount) must be the one the payment was
    // opened for, and that must still be what the order costs.
    if (verified.amount !== undefined && verified.amount !== payment.amount) throw changed();
    if (payment.amount !== order.pay_price) throw new Refusal('支付金额与订单不符', Code.CONFLICT);
    return { payment, order };
  };

  app.post<{ Body: WalletBody }>(
    '/__wallet/inspect',
    { schema: { body: bodySchema(['paymentType', 'request']) } },
    async (request) => {
      const { payment, order } = paymentOf(request.body);
      return ok({
        merchant: MERCHANT_NAME,
        amount: payment.amount,
        sn: order.sn,
        payable: payment.status === 'pending' && order.status === 0,
      });
    },
  );

  app.post<{ Body: WalletBody }>(
    '/__wallet/settle',
    { schema: { body: bodySchema(['paymentType', 'request', 'action']) } },
    async (request) => {
      const body = request.body;
      const { payment, order } = paymentOf(body);
      if (body.action === 'cancel') {
        if (payment.status === 'pending') {
          db.prepare("UPDATE payments SET status = 'cancelled' WHERE id = ?").run(payment.id);
        }
        return ok({ orderId: order.id, status: findOrder(db, order.id)!.status });
      }
      if (body.amount !== payment.amount) throw new Refusal('支付金额与订单不符', Code.CONFLICT);
      // A wallet repeats its notice until we acknowledge it: a repeat changes nothing.
      if (payment.status === 'paid') return ok({ orderId: order.id, status: order.status });
      if (payment.status !== 'pending') throw expired();
      markPaid(db, order, config.now(), payment.id);
      return ok({ orderId: order.id, status: findOrder(db, order.id)!.status });
    },
  );
}
