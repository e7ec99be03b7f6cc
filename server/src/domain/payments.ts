// Simulated payment requests. They have the shape the WeChat and Alipay SDKs take and are signed
// with the sandbox payment key (HMAC-SHA256), so the sandbox pay sheet can tell ours from others.
import { PaymentType, type WeChatPayRequest } from 'tibo-protocol';
import type { ServerConfig } from '../config';
import { type Db, prepared } from '../db/database';
import { compactChina, plainChina, yuan } from './format';
import { Code, Refusal } from './refusal';
import { hmacSha256, randomDigits, randomHex, sameText } from './security';
import type { OrderRow } from './orders';

export const WECHAT_PAY = PaymentType.WECHAT;
export const ALIPAY = PaymentType.ALIPAY;

export type { WeChatPayRequest };

/** key=value pairs sorted by key and joined with "&", the text both signatures cover. */
function signingText(fields: Record<string, string>): string {
  return Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
}

export function signWeChat(key: string, fields: Omit<WeChatPayRequest, 'sign'>): string {
  return hmacSha256(key, `${signingText(fields)}&key=${key}`)
    .toString('hex')
    .toUpperCase();
}

export function signAlipay(key: string, fields: Record<string, string>): string {
  return hmacSha256(key, signingText(fields)).toString('base64');
}

/** Payment requests one account may have open at once, over all its orders. */
export const MAX_OPEN_PAYMENTS = 5;

/**
 * Opens the payment request of a charge. It supersedes the order's earlier requests: those that
 * were never paid are dropped, so an order has at most one request a wallet can still settle and
 * a retried charge can never lead to a second payment.
 */
function openPayment(db: Db, order: OrderRow, paymentType: number, tradeNo: string, now: number) {
  db.transaction(() => {
    prepared(db, "DELETE FROM payments WHERE order_id = ? AND status != 'paid'").run(order.id);
    const open = prepared(
      db,
      `SELECT COUNT(*) AS n FROM payments p JOIN orders o ON o.id = p.order_id
         WHERE o.user_id = ? AND p.status = 'pending'`,
    ).get(order.user_id) as { n: number };
    if (open.n >= MAX_OPEN_PAYMENTS) {
      throw new Refusal('正在进行的支付过多，请先完成或取消其他订单的支付', Code.TOO_MANY);
    }
    prepared(
      db,
      `INSERT INTO payments (order_id, payment_type, trade_no, amount, status, created_at)
       VALUES (?, ?, ?, ?, 'pending', ?)`,
    ).run(order.id, paymentType, tradeNo, order.pay_price, now);
  })();
}

export function weChatCharge(db: Db, config: ServerConfig, order: OrderRow): WeChatPayRequest {
  const now = config.now();
  const fields = {
    appid: config.wxAppId,
    partnerid: config.wxPartnerId,
    prepayid: `wx${compactChina(now)}${randomHex(8)}`,
    noncestr: randomHex(16),
    timestamp: String(Math.floor(now / 1000)),
    package: 'Sign=WXPay',
  };
  openPayment(db, order, WECHAT_PAY, fields.prepayid, now);
  return { ...fields, sign: signWeChat(config.paymentKey, fields) };
}

/** An Alipay app-payment order string: URL-encoded pairs, the signature last. */
export function alipayCharge(db: Db, config: ServerConfig, order: OrderRow): string {
  const now = config.now();
  const outTradeNo = `${order.sn}${randomDigits(4)}`;
  const fields: Record<string, string> = {
    app_id: config.alipayAppId,
    biz_content: JSON.stringify({
      timeout_express: '30m',
      seller_id: config.alipaySellerId,
      product_code: 'QUICK_MSECURITY_PAY',
      total_amount: yuan(order.pay_price),
      subject: `缇波订单 ${order.sn}`,
      body: '缇波照片与定制商品',
      out_trade_no: outTradeNo,
    }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp: plainChina(now),
    version: '1.0',
  };
  openPayment(db, order, ALIPAY, outTradeNo, now);
  const sign = signAlipay(config.paymentKey, fields);
  return Object.keys(fields)
    .sort()
    .map((k) => `${k}=${encodeURIComponent(fields[k])}`)
    .concat(`sign=${encodeURIComponent(sign)}`)
    .join('&');
}

/** The order behind a payment reference: an order id, an order number or a trade number. */
export function orderIdFromReference(db: Db, reference: string): number | undefined {
  if (/^[0-9]{1,10}$/.test(reference)) return Number(reference);
  const bySn = prepared(db, 'SELECT id FROM orders WHERE sn = ?').get(reference) as
    { id: number } | undefined;
  if (bySn) return bySn.id;
  const byTrade = prepared(db, 'SELECT order_id FROM payments WHERE trade_no = ?').get(
    reference,
  ) as { order_id: number } | undefined;
  return byTrade?.order_id;
}

const WECHAT_FIELDS = [
  'appid',
  'partnerid',
  'prepayid',
  'noncestr',
  'timestamp',
  'package',
  'sign',
];
const ALIPAY_FIELDS = [
  'app_id',
  'biz_content',
  'charset',
  'method',
  'sign_type',
  'timestamp',
  'version',
  'sign',
];

/** A payment request as a wallet hands it back: its trade number and, for Alipay, its amount. */
export interface VerifiedRequest {
  paymentType: number;
  tradeNo: string;
  /** In fen; WeChat requests carry no amount, the prepay id stands for it. */
  amount?: number;
}

const forged = () => new Refusal('支付请求无效或已被改动', Code.FORBIDDEN);

/** Checks that a payment request is one we signed, unchanged; anything else is refused. */
export function verifyPaymentRequest(
  config: ServerConfig,
  paymentType: number,
  request: unknown,
): VerifiedRequest {
  if (paymentType === WECHAT_PAY) {
    if (request === null || typeof request !== 'object' || Array.isArray(request)) throw forged();
    const record = request as Record<string, unknown>;
    const keys = Object.keys(record).sort();
    if (keys.join() !== [...WECHAT_FIELDS].sort().join()) throw forged();
    if (!keys.every((k) => typeof record[k] === 'string')) throw forged();
    const { sign, ...fields } = record as unknown as WeChatPayRequest;
    if (!sameText(sign, signWeChat(config.paymentKey, fields))) throw forged();
    return { paymentType, tradeNo: fields.prepayid };
  }
  if (typeof request !== 'string' || request.length > 4096) throw forged();
  let pairs: [string, string][];
  try {
    pairs = [...new URLSearchParams(request).entries()];
  } catch {
    throw forged();
  }
  const keys = pairs.map(([k]) => k);
  if (new Set(keys).size !== keys.length) throw forged();
  if ([...keys].sort().join() !== [...ALIPAY_FIELDS].sort().join()) throw forged();
  const all = Object.fromEntries(pairs);
  const { sign, ...fields } = all;
  if (!sameText(sign, signAlipay(config.paymentKey, fields))) throw forged();
  let biz: { out_trade_no?: unknown; total_amount?: unknown };
  try {
    biz = JSON.parse(fields.biz_content) as typeof biz;
  } catch {
    throw forged();
  }
  if (typeof biz.out_trade_no !== 'string' || typeof biz.total_amount !== 'string') throw forged();
  if (!/^\d+\.\d{2}$/.test(biz.total_amount)) throw forged();
  return {
    paymentType,
    tradeNo: biz.out_trade_no,
    amount: Math.round(Number(biz.total_amount) * 100),
  };
}
