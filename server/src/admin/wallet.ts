// The wallets' side of a payment, for the browser build's sandbox wallet sheet. It stands for the
// wallet's own server: the sheet shows what a payment request asks for, and "确认支付" reaches
// /__wallet/settle the way the wallet's server would notify ours. A request counts only as we
// signed it, unchanged and for the amount its order costs; anything else leaves the order unpaid.
// These routes mark orders paid without real money, so they exist only in sandbox mode, and only
// the order's own buyer may settle it: the sheet sends the session's bearer, as the wallet app
// would only act for the signed-in wallet user.
import { prepared } from '../db/database';
import type { FastifyInstance } from 'fastify';
import {
  WalletInspectInput,
  type WalletQuote,
  WalletSettleInput,
  type WalletSettled,
} from 'tibo-protocol';
import { readBearer, type Services } from '../http/api';
import { corsHook } from '../http/cors';
import { Code, notFound, Refusal } from '../domain/refusal';
import { ok, refused } from '../http/envelope';
import { envelopeErrors } from '../http/errors';
import { hostHook } from '../http/hosts';
import { verifyPaymentRequest } from '../domain/payments';
import { findOrder } from '../domain/orders';
import { markPaid } from '../domain/paying';
import { isPageRequest } from './guard';

/** The merchant the wallet sheet names. */
export const MERCHANT_NAME = '缇波儿童摄影';

interface PaymentRow {
  id: number;
  order_id: number;
  payment_type: number;
  amount: number;
  status: 'pending' | 'paid' | 'cancelled';
}

const DAY_MS = 24 * 60 * 60 * 1000;
export const PAID_ENOUGH_TODAY = '今日支付的订单已达上限，请明天再试';

/** Paying costs nothing here, so without a cap one client could make paid orders (and their
 *  rows and pictures) without end. */
function refuseOverDailyPayments({ db, config }: Services, userId: number): void {
  const max = config.limits.paidOrdersPerAccountPerDay;
  if (max <= 0) return;
  const { n } = prepared(
    db,
    'SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND paid_at > ?',
  ).get(userId, config.now() - DAY_MS) as { n: number };
  if (n >= max) throw new Refusal(PAID_ENOUGH_TODAY, Code.TOO_MANY);
}

const expired = () => new Refusal('支付请求已失效，请重新发起支付', Code.CONFLICT);
const changed = () => new Refusal('支付请求无效或已被改动', Code.FORBIDDEN);

/** The wallet scope, registered under /__wallet: envelope answers, the API's origin rule. */
export async function walletScope(
  app: FastifyInstance,
  { services }: { services: Services },
): Promise<void> {
  const { db, config, tokens } = services;
  app.addHook(
    'onRequest',
    hostHook(config, (reply) => reply.send(refused('不接受这个主机名', Code.FORBIDDEN))),
  );
  app.addHook(
    'onRequest',
    corsHook(config, config.corsOrigins, (reply) =>
      reply.send(refused('不允许的来源', Code.FORBIDDEN)),
    ),
  );
  // the wallet sheet calls with a script; a frame or a link of a page never settles anything
  app.addHook('onRequest', async (request, reply) => {
    if (isPageRequest(request)) {
      return reply.code(403).send(refused('不接受页面或框架中的请求', Code.FORBIDDEN));
    }
  });
  app.setErrorHandler(envelopeErrors);
  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).send(refused('接口不存在', Code.NOT_FOUND)),
  );

  /** The payment behind a request we signed; a superseded or unknown one is refused. */
  const paymentOf = (body: WalletInspectInput) => {
    const verified = verifyPaymentRequest(config, body.paymentType, body.request);
    const payment = prepared(
      db,
      'SELECT id, order_id, payment_type, amount, status FROM payments WHERE trade_no = ? AND payment_type = ?',
    ).get(verified.tradeNo, body.paymentType) as PaymentRow | undefined;
    const order = payment ? findOrder(db, payment.order_id) : undefined;
    if (!payment || !order) throw expired();
    // The amount a request names (Alipay's total_amount) must be the one the payment was
    // opened for, and that must still be what the order costs.
    if (verified.amount !== undefined && verified.amount !== payment.amount) throw changed();
    if (payment.amount !== order.pay_price) throw new Refusal('支付金额与订单不符', Code.CONFLICT);
    return { payment, order };
  };

  app.post<{ Body: WalletInspectInput }>(
    '/inspect',
    { schema: { body: WalletInspectInput } },
    async (request) => {
      const { payment, order } = paymentOf(request.body);
      return ok({
        merchant: MERCHANT_NAME,
        amount: payment.amount,
        sn: order.sn,
        payable: payment.status === 'pending' && order.status === 0,
      } satisfies WalletQuote);
    },
  );

  app.post<{ Body: WalletSettleInput }>(
    '/settle',
    { schema: { body: WalletSettleInput } },
    async (request) => {
      const body = request.body;
      // Whose the session is counts, not how fresh its token id is: the wallet is not our API.
      const bearer = readBearer(request, tokens);
      if (!bearer) throw new Refusal('请先登录', Code.NOT_SIGNED_IN);
      const { payment, order } = paymentOf(body);
      // another account's order is as unknown to the caller as on every other route
      if (order.user_id !== bearer.userId) throw notFound('订单');
      if (body.action === 'cancel') {
        if (payment.status === 'pending') {
          prepared(db, "UPDATE payments SET status = 'cancelled' WHERE id = ?").run(payment.id);
        }
        return ok({
          orderId: order.id,
          status: findOrder(db, order.id)!.status,
        } satisfies WalletSettled);
      }
      if (body.amount !== payment.amount) throw new Refusal('支付金额与订单不符', Code.CONFLICT);
      // A wallet repeats its notice until we acknowledge it: a repeat changes nothing.
      if (payment.status === 'paid') {
        return ok({ orderId: order.id, status: order.status } satisfies WalletSettled);
      }
      if (payment.status !== 'pending') throw expired();
      refuseOverDailyPayments(services, bearer.userId);
      markPaid(db, order, config.now(), payment.id);
      return ok({
        orderId: order.id,
        status: findOrder(db, order.id)!.status,
      } satisfies WalletSettled);
    },
  );
}
