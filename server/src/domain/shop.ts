// The cart and orders of an account: what they hold, what they cost, settling and paying.
import type { Order, OrderStatus } from 'tibo-protocol';
import type { ServerConfig } from '../config';
import type { Db } from '../db/database';
import { compactChina, isoChina } from './format';
import { Code, notFound, Refusal } from '../http/envelope';
import { Pictures } from '../pictures/pictures';
import { type CartEntry, entryRecords, GOODS_TYPE, PHOTO_TYPE } from './records';
import { randomDigits } from './security';

interface CartRow {
  id: number;
  kind: 'photo' | 'goods';
  ref_id: number;
  sku_id: number | null;
  num: number;
}

function skuPrice(db: Db, skuId: number | null): number {
  if (skuId === null) return 0;
  const row = db.prepare('SELECT price FROM goods_skus WHERE id = ?').get(skuId) as
    { price: number } | undefined;
  return row?.price ?? 0;
}

export function firstSku(db: Db, goodsId: number): { id: number; price: number } | undefined {
  return db
    .prepare('SELECT id, price FROM goods_skus WHERE goods_id = ? ORDER BY sort, id LIMIT 1')
    .get(goodsId) as { id: number; price: number } | undefined;
}

function unitPrice(db: Db, config: ServerConfig, row: CartRow): number {
  return row.kind === 'photo' ? config.photoPrice : skuPrice(db, row.sku_id);
}

export function cartRows(db: Db, userId: number): CartRow[] {
  return db
    .prepare('SELECT id, kind, ref_id, sku_id, num FROM cart_items WHERE user_id = ? ORDER BY id')
    .all(userId) as CartRow[];
}

export function cartInfo(db: Db, config: ServerConfig, userId: number, origin: string) {
  const rows = cartRows(db, userId);
  const entries = entryRecords(db, origin, rows, userId);
  let totalPrice = 0;
  const goodsInfo = entries.map((entry, i) => {
    const price = unitPrice(db, config, rows[i]);
    totalPrice += price * rows[i].num;
    return { ...entry, price };
  });
  return { goodsInfo, totalPrice };
}

function newOrderNumber(db: Db, now: number): string {
  for (;;) {
    const sn = `TB${compactChina(now)}${randomDigits(6)}`;
    if (!db.prepare('SELECT 1 FROM orders WHERE sn = ?').get(sn)) return sn;
  }
}

/** Unpaid orders one account may hold; settling more is refused until some are paid. */
export const MAX_UNPAID_ORDERS = 20;

/** Photos of the account that an unpaid order already holds, with that order's number. */
function photosInUnpaidOrders(db: Db, userId: number): Map<number, string> {
  const rows = db
    .prepare(
      `SELECT i.ref_id, o.sn FROM order_items i
       JOIN order_lines l ON l.id = i.line_id JOIN orders o ON o.id = l.order_id
       WHERE o.user_id = ? AND o.status = 0 AND i.kind = 'photo'`,
    )
    .all(userId) as { ref_id: number; sn: string }[];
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
    const isBought = db.prepare('SELECT 1 FROM bought_photos WHERE user_id = ? AND photo_id = ?');
    const pending = photosInUnpaidOrders(db, userId);
    const cartPhotos = rows.filter((r) => r.kind === 'photo');
    const bought = cartPhotos.filter((r) => isBought.get(userId, r.ref_id));
    const waiting = cartPhotos.filter(
      (r) => !isBought.get(userId, r.ref_id) && pending.has(r.ref_id),
    );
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
    const unpaid = db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status = 0')
      .get(userId) as { n: number };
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
    const priced = lines.map((line) => {
      const items = line.rows.map((r) => ({ row: r, unit: unitPrice(db, config, r) }));
      return {
        type: line.type,
        items,
        goodsNum: items.reduce((n, it) => n + it.row.num, 0),
        price: items.reduce((sum, it) => sum + it.unit * it.row.num, 0),
      };
    });
    const payPrice = priced.reduce((sum, l) => sum + l.price, 0);
    const orderId = Number(
      db
        .prepare(
          'INSERT INTO orders (user_id, sn, status, pay_price, created_at) VALUES (?, ?, 0, ?, ?)',
        )
        .run(userId, newOrderNumber(db, now), payPrice, now).lastInsertRowid,
    );
    const addLine = db.prepare(
      'INSERT INTO order_lines (order_id, line_type, goods_num, price, position) VALUES (?, ?, ?, ?, ?)',
    );
    const addItem = db.prepare(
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
    db.prepare('DELETE FROM cart_items WHERE user_id = ?').run(userId);
    return { orderId, note };
  })();
}

export interface OrderRow {
  id: number;
  user_id: number;
  sn: string;
  status: OrderStatus;
  pay_price: number;
  payment_type: number | null;
  address_id: number | null;
  address_name: string | null;
  address_phone: string | null;
  address_text: string | null;
  created_at: number;
  paid_at: number | null;
}

export function findOrder(db: Db, orderId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
}

/** The caller's own order; anybody else's answers like a missing one. */
export function ownOrder(db: Db, userId: number, orderId: number): OrderRow {
  const order = findOrder(db, orderId);
  if (!order || order.user_id !== userId) throw notFound('订单');
  return order;
}

export function qrCodeUrl(db: Db, origin: string): string {
  const row = db.prepare("SELECT value FROM settings WHERE key = 'qr_key'").get() as
    { value: string } | undefined;
  return row ? Pictures.url(origin, row.value) : '';
}

export function orderRecord(db: Db, origin: string, order: OrderRow): Order {
  const lines = db
    .prepare(
      'SELECT id, line_type, goods_num, price FROM order_lines WHERE order_id = ? ORDER BY position',
    )
    .all(order.id) as { id: number; line_type: number; goods_num: number; price: number }[];
  const itemsOf = db.prepare(
    'SELECT id, kind, ref_id, num, unit_price FROM order_items WHERE line_id = ? ORDER BY id',
  );
  const orderSubInfo = lines.map((line) => {
    const items = itemsOf.all(line.id) as {
      id: number;
      kind: 'photo' | 'goods';
      ref_id: number;
      num: number;
      unit_price: number;
    }[];
    const goodsInfo: (CartEntry & { price: number })[] = entryRecords(
      db,
      origin,
      items,
      order.user_id,
    ).map((entry, i) => ({ ...entry, price: items[i].unit_price }));
    return {
      id: line.id,
      type: line.line_type,
      goodsNum: line.goods_num,
      price: line.price,
      goodsInfo,
    };
  });
  return {
    id: order.id,
    sn: order.sn,
    status: order.status,
    payPrice: order.pay_price,
    paymentType: order.payment_type,
    gmtCreate: isoChina(order.created_at),
    payTime: order.paid_at === null ? null : isoChina(order.paid_at),
    address:
      order.address_name === null
        ? null
        : {
            name: order.address_name,
            phone: order.address_phone ?? '',
            address: order.address_text ?? '',
          },
    orderSubInfo,
    custom: { weixinQrcode: qrCodeUrl(db, origin) },
  };
}

export function hasGoods(db: Db, orderId: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM order_items i JOIN order_lines l ON l.id = i.line_id
         WHERE l.order_id = ? AND i.kind = 'goods'`,
      )
      .get(orderId) !== undefined
  );
}

/** Photos of the order that the buyer already owns through another order. */
export function photosBoughtElsewhere(db: Db, order: OrderRow): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM order_items i JOIN order_lines l ON l.id = i.line_id
       JOIN bought_photos b ON b.photo_id = i.ref_id AND b.user_id = ?
       WHERE l.order_id = ? AND i.kind = 'photo' AND (b.order_id IS NULL OR b.order_id != ?)`,
    )
    .get(order.user_id, order.id, order.id) as { n: number };
  return row.n;
}

/**
 * Marks an unpaid order paid by one of its payment requests (the newest open one when none is
 * named) and puts its photos into the buyer's album. Paying an order that is already paid changes
 * nothing; a closed order, or one whose photos the buyer owns already, cannot be paid.
 */
export function markPaid(db: Db, order: OrderRow, now: number, paymentId?: number): void {
  if (order.status === 4) throw new Refusal('订单已关闭', Code.CONFLICT);
  if (order.status !== 0) return;
  if (photosBoughtElsewhere(db, order) > 0) {
    throw new Refusal('订单中有照片已通过其他订单购买，请重新下单', Code.CONFLICT);
  }
  db.transaction(() => {
    const payment = (
      paymentId === undefined
        ? db
            .prepare(
              "SELECT id, payment_type FROM payments WHERE order_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1",
            )
            .get(order.id)
        : db
            .prepare(
              "SELECT id, payment_type FROM payments WHERE id = ? AND order_id = ? AND status = 'pending'",
            )
            .get(paymentId, order.id)
    ) as { id: number; payment_type: number } | undefined;
    if (paymentId !== undefined && !payment) {
      throw new Refusal('支付请求已失效，请重新发起支付', Code.CONFLICT);
    }
    if (payment) db.prepare("UPDATE payments SET status = 'paid' WHERE id = ?").run(payment.id);
    db.prepare(
      "UPDATE payments SET status = 'cancelled' WHERE order_id = ? AND status = 'pending'",
    ).run(order.id);
    db.prepare('UPDATE orders SET status = 1, paid_at = ?, payment_type = ? WHERE id = ?').run(
      now,
      payment?.payment_type ?? order.payment_type,
      order.id,
    );
    const photoIds = db
      .prepare(
        `SELECT i.ref_id FROM order_items i JOIN order_lines l ON l.id = i.line_id
         WHERE l.order_id = ? AND i.kind = 'photo'`,
      )
      .all(order.id) as { ref_id: number }[];
    const addBought = db.prepare(
      'INSERT OR IGNORE INTO bought_photos (user_id, photo_id, order_id, bought_at) VALUES (?, ?, ?, ?)',
    );
    const dropFromCart = db.prepare(
      "DELETE FROM cart_items WHERE user_id = ? AND kind = 'photo' AND ref_id = ?",
    );
    for (const { ref_id } of photoIds) {
      addBought.run(order.user_id, ref_id, order.id, now);
      dropFromCart.run(order.user_id, ref_id);
    }
  })();
}

/** The pay sheet was closed without paying: the open payments end, the order stays unpaid. */
export function cancelPayments(db: Db, order: OrderRow): void {
  if (order.status !== 0) throw new Refusal('订单已不是待支付状态', Code.CONFLICT);
  db.prepare(
    "UPDATE payments SET status = 'cancelled' WHERE order_id = ? AND status = 'pending'",
  ).run(order.id);
}
