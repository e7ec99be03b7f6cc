// Settling a cart: the whole cart becomes one new unpaid order.
import type { ServerConfig } from '../config';
import { type Db, prepared } from '../db/database';
import { compactChina } from './format';
import { Code, Refusal } from './refusal';
import { type CartRow, cartRows, unitPrices } from './cart';
import { boughtIds, GOODS_TYPE, PHOTO_TYPE } from './records';
import { randomDigits } from './security';

function newOrderNumber(db: Db, now: number): string {
  for (;;) {
    const sn = `TB${compactChina(now)}${randomDigits(6)}`;
    if (!prepared(db, 'SELECT 1 FROM orders WHERE sn = ?').get(sn)) return sn;
  }
}

/** Unpaid orders one account may hold; settling more is refused until some are paid. */
export const MAX_UNPAID_ORDERS = 20;

/** Photos of the account that an unpaid order already holds, with that order's number. */
function photosInUnpaidOrders(db: Db, userId: number): Map<number, string> {
  const rows = prepared(
    db,
    `SELECT i.ref_id, o.sn FROM order_items i
     JOIN order_lines l ON l.id = i.line_id JOIN orders o ON o.id = l.order_id
     WHERE o.user_id = ? AND o.status = 0 AND i.kind = 'photo'`,
  ).all(userId) as { ref_id: number; sn: string }[];
  return new Map(rows.map((r) => [r.ref_id, r.sn]));
}

export interface SettledCart {
  orderId: number;
  /** Why photos of the cart are not in the order; empty when all of them are. */
  note: string;
}

/**
 * Turns the whole cart into a new unpaid order and empties the cart: one line per goods entry,
 * then one line with all photos. A photo is sold once: photos bought meanwhile, or waiting in
 * another unpaid order of the account, stay out of the new order and the note says so.
 */
export function settleCart(db: Db, config: ServerConfig, userId: number): SettledCart {
  return db.transaction(() => {
    const now = config.now();
    const rows = cartRows(db, userId);
    const pending = photosInUnpaidOrders(db, userId);
    const cartPhotos = rows.filter((r) => r.kind === 'photo');
    const owned = boughtIds(
      db,
      userId,
      cartPhotos.map((r) => r.ref_id),
    );
    const bought = cartPhotos.filter((r) => owned.has(r.ref_id));
    const waiting = cartPhotos.filter((r) => !owned.has(r.ref_id) && pending.has(r.ref_id));
    const photos = cartPhotos.filter((r) => !bought.includes(r) && !waiting.includes(r));
    const goods = rows.filter((r) => r.kind === 'goods');
    const notes: string[] = [];
    if (bought.length > 0) notes.push(`${bought.length} 张照片已购买`);
    if (waiting.length > 0) {
      const orders = [...new Set(waiting.map((r) => pending.get(r.ref_id)))].join('、');
      notes.push(`${waiting.length} 张照片已在待支付订单 ${orders} 中`);
    }
    const note = notes.length > 0 ? `${notes.join('，')}，未计入本订单` : '';
    if (photos.length === 0 && goods.length === 0) {
      throw new Refusal(note || '购物车是空的，先去挑选照片或商品吧');
    }
    const unpaid = prepared(
      db,
      'SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status = 0',
    ).get(userId) as { n: number };
    if (unpaid.n >= MAX_UNPAID_ORDERS) {
      throw new Refusal(
        `待支付的订单已有 ${unpaid.n} 笔，请先在“我的订单”中支付后再结算`,
        Code.TOO_MANY,
      );
    }
    const lines: { type: number; rows: CartRow[] }[] = goods.map((r) => ({
      type: GOODS_TYPE,
      rows: [r],
    }));
    if (photos.length > 0) lines.push({ type: PHOTO_TYPE, rows: photos });
    const prices = new Map(unitPrices(db, config, rows).map((price, i) => [rows[i], price]));
    const priced = lines.map((line) => {
      const items = line.rows.map((r) => ({ row: r, unit: prices.get(r)! }));
      return {
        type: line.type,
        items,
        goodsNum: items.reduce((n, it) => n + it.row.num, 0),
        price: items.reduce((sum, it) => sum + it.unit * it.row.num, 0),
      };
    });
    const payPrice = priced.reduce((sum, l) => sum + l.price, 0);
    const orderId = Number(
      prepared(
        db,
        'INSERT INTO orders (user_id, sn, status, pay_price, created_at) VALUES (?, ?, 0, ?, ?)',
      ).run(userId, newOrderNumber(db, now), payPrice, now).lastInsertRowid,
    );
    const addLine = prepared(
      db,
      'INSERT INTO order_lines (order_id, line_type, goods_num, price, position) VALUES (?, ?, ?, ?, ?)',
    );
    const addItem = prepared(
      db,
      'INSERT INTO order_items (line_id, kind, ref_id, sku_id, num, unit_price) VALUES (?, ?, ?, ?, ?, ?)',
    );
    priced.forEach((line, position) => {
      const lineId = Number(
        addLine.run(orderId, line.type, line.goodsNum, line.price, position).lastInsertRowid,
      );
      for (const { row, unit } of line.items) {
        addItem.run(lineId, row.kind, row.ref_id, row.sku_id, row.num, unit);
      }
    });
    prepared(db, 'DELETE FROM cart_items WHERE user_id = ?').run(userId);
    return { orderId, note };
  })();
}
