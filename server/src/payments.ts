// Simulated payment requests. They have the shape the WeChat and Alipay SDKs take and are signed
// with the sandbox payment key (HMAC-SHA256), so the sandbox pay sheet can tell ours from others.
import type { ServerConfig } from './config';
import type { Db } from './db/database';
import { compactChina, plainChina, yuan } from './format';
import { hmacSha256, randomDigits, randomHex } from './security';
import type { OrderRow } from './shop';

export const WECHAT_PAY = 0;
export const ALIPAY = 1;

export interface WeChatPayRequest {
  appid: string;
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
}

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

function openPayment(db: Db, order: OrderRow, paymentType: number, tradeNo: string, now: number) {
  db.prepare(
    `INSERT INTO payments (order_id, payment_type, trade_no, amount, status, created_at)
     VALUES (?, ?, ?, ?, 'pending', ?)`,
  ).run(order.id, paymentType, tradeNo, order.pay_price, now);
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
  const bySn = db.prepare('SELECT id FROM orders WHERE sn = ?').get(reference) as
    { id: number } | undefined;
  if (bySn) return bySn.id;
  const byTrade = db.prepare('SELECT order_id FROM payments WHERE trade_no = ?').get(reference) as
    { order_id: number } | undefined;
  return byTrade?.order_id;
}
