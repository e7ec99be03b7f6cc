// The cart and orders of an account: what they hold, what they cost, settling and paying.
import type { Order, OrderStatus } from 'tibo-protocol';
import type { ServerConfig } from '../config';
import { type Db, prepared } from '../db/database';
import { compactChina, isoChina } from './format';
import { Code, notFound, Refusal } from '../http/envelope';
import { Pictures } from '../pictures/pictures';
import { boughtIds, type CartEntry, entryRecords, GOODS_TYPE, PHOTO_TYPE } from './records';
import { randomDigits } from './security';

interface CartRow {
  id: number;
  kind: 'photo' | 'goods';
  ref_id: number;
  sku_id: number | null;
  num: number;
}

export function firstSku(db: Db, goodsId: number): { id: number; price: number } | undefined {
  return prepared(
    db,
    'SELECT id, price FROM goods_skus WHERE goods_id = ? ORDER BY sort, id LIMIT 1',
  ).get(goodsId) as { id: number; price: number } | undefined;
}

/** The price of one of each entry, read in one query: a photo's is the setting, goods' their SKU's. */
function unitPrices(db: Db, config: ServerConfig, rows: CartRow[]): number[] {
  const skuIds = rows.flatMap((r) => (r.kind === 'goods' && r.sku_id !== null ? [r.sku_id] : []));
  const skus =
    skuIds.length === 0
      ? []
      : (prepared(
          db,
          'SELECT id, price FROM goods_skus WHERE id IN (SELECT value FROM json_each(?))',
        ).all(JSON.stringify(skuIds)) as { id: number; price: number }[]);
  const price = new Map(skus.map((s) => [s.id, s.price]));
  return rows.map((r) =>
    r.kind === 'photo' ? config.photoPrice : r.sku_id === null ? 0 : (price.get(r.sku_id) ?? 0),
  );
}

export function cartRows(db: Db, userId: number): CartRow[] {
  return prepared(
    db,
    'SELECT id, kind, ref_id, sku_id, num FROM cart_items WHERE user_id = ? ORDER BY id',
  ).all(userId) as CartRow[];
}

/** Entries one cart may hold; a cart that large is settled or thinned out before it grows. */
export const MAX_CART_LINES = 500;

export const CART_FULL = '购物车已满，请先结算或移除部分商品';

/** Refuses a change that left the cart with more entries than it may hold. */
export function checkCartSize(db: Db, userId: number): void {
  const { n } = prepared(db, 'SELECT COUNT(*) AS n FROM cart_items WHERE user_id = ?').get(
    userId,
  ) as { n: number };
  if (n > MAX_CART_LINES) throw new Refusal(CART_FULL, Code.TOO_MANY);
}

export function cartInfo(db: Db, config: ServerConfig, userId: number, origin: string) {
  const rows = cartRows(db, userId);
  const entries = entryRecords(db, origin, rows, userId);
  const prices = unitPrices(db, config, rows);
  let totalPrice = 0;
  const goodsInfo = entries.map((entry, i) => {
    totalPrice += prices[i] * rows[i].num;
    return { ...entry, price: prices[i] };
  });
  return { goodsInfo, totalPrice };
}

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
  return prepared(db, 'SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
}

/** The caller's own order; anybody else's answers like a missing one. */
export function ownOrder(db: Db, userId: number, orderId: number): OrderRow {
  const order = findOrder(db, orderId);
  if (!order || order.user_id !== userId) throw notFound('订单');
  return order;
}

export function qrCodeUrl(db: Db, origin: string): string {
  const row = prepared(db, "SELECT value FROM settings WHERE key = 'qr_key'").get() as
    { value: string } | undefined;
  return row ? Pictures.url(origin, row.value) : '';
}

/** Rows by a key, each group in the rows' order. */
function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(key(row));
    if (group) group.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
}

interface LineRow {
  id: number;
  order_id: number;
  line_type: number;
  goods_num: number;
  price: number;
}

interface ItemRow {
  id: number;
  line_id: number;
  kind: 'photo' | 'goods';
  ref_id: number;
  num: number;
  unit_price: number;
}

export function orderRecord(db: Db, origin: string, order: OrderRow): Order {
  return orderRecords(db, origin, [order])[0];
}

/**
 * Records of orders with their lines and entries, read for all of them at once: the lines, the
 * items, and each buyer's photos and goods in one query each, however many orders there are.
 */
export function orderRecords(db: Db, origin: string, orders: OrderRow[]): Order[] {
  if (orders.length === 0) return [];
  const lines = prepared(
    db,
    `SELECT id, order_id, line_type, goods_num, price FROM order_lines
     WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, position`,
  ).all(JSON.stringify(orders.map((o) => o.id))) as LineRow[];
  const items = prepared(
    db,
    `SELECT id, line_id, kind, ref_id, num, unit_price FROM order_items
     WHERE line_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
  ).all(JSON.stringify(lines.map((l) => l.id))) as ItemRow[];
  const buyerOf = new Map(orders.map((o) => [o.id, o.user_id]));
  const lineOrder = new Map(lines.map((l) => [l.id, l.order_id]));
  // Photos show their original only to their buyer, so entries are read per buyer.
  const entries = new Map<number, CartEntry & { price: number }>();
  for (const buyer of new Set(buyerOf.values())) {
    const own = items.filter((it) => buyerOf.get(lineOrder.get(it.line_id)!) === buyer);
    entryRecords(db, origin, own, buyer).forEach((entry, i) =>
      entries.set(own[i].id, { ...entry, price: own[i].unit_price }),
    );
  }
  const linesOf = groupBy(lines, (l) => l.order_id);
  const itemsOf = groupBy(items, (it) => it.line_id);
  const qrCode = qrCodeUrl(db, origin);
  return orders.map((order) => ({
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
    orderSubInfo: (linesOf.get(order.id) ?? []).map((line) => ({
      id: line.id,
      type: line.line_type,
      goodsNum: line.goods_num,
      price: line.price,
      goodsInfo: (itemsOf.get(line.id) ?? []).map((it) => entries.get(it.id)!),
    })),
    custom: { weixinQrcode: qrCode },
  }));
}

export function hasGoods(db: Db, orderId: number): boolean {
  return (
    prepared(
      db,
      `SELECT 1 FROM order_items i JOIN order_lines l ON l.id = i.line_id
         WHERE l.order_id = ? AND i.kind = 'goods'`,
    ).get(orderId) !== undefined
  );
}

/** Photos of the order that the buyer already owns through another order. */
export function photosBoughtElsewhere(db: Db, order: OrderRow): number {
  const row = prepared(
    db,
    `SELECT COUNT(*) AS n FROM order_items i JOIN order_lines l ON l.id = i.line_id
       JOIN bought_photos b ON b.photo_id = i.ref_id AND b.user_id = ?
       WHERE l.order_id = ? AND i.kind = 'photo' AND (b.order_id IS NULL OR b.order_id != ?)`,
  ).get(order.user_id, order.id, order.id) as { n: number };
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
        ? prepared(
            db,
            "SELECT id, payment_type FROM payments WHERE order_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1",
          ).get(order.id)
        : prepared(
            db,
            "SELECT id, payment_type FROM payments WHERE id = ? AND order_id = ? AND status = 'pending'",
          ).get(paymentId, order.id)
    ) as { id: number; payment_type: number } | undefined;
    if (paymentId !== undefined && !payment) {
      throw new Refusal('支付请求已失效，请重新发起支付', Code.CONFLICT);
    }
    if (payment) prepared(db, "UPDATE payments SET status = 'paid' WHERE id = ?").run(payment.id);
    prepared(
      db,
      "UPDATE payments SET status = 'cancelled' WHERE order_id = ? AND status = 'pending'",
    ).run(order.id);
    prepared(db, 'UPDATE orders SET status = 1, paid_at = ?, payment_type = ? WHERE id = ?').run(
      now,
      payment?.payment_type ?? order.payment_type,
      order.id,
    );
    const photoIds = prepared(
      db,
      `SELECT i.ref_id FROM order_items i JOIN order_lines l ON l.id = i.line_id
         WHERE l.order_id = ? AND i.kind = 'photo'`,
    ).all(order.id) as { ref_id: number }[];
    const addBought = prepared(
      db,
      'INSERT OR IGNORE INTO bought_photos (user_id, photo_id, order_id, bought_at) VALUES (?, ?, ?, ?)',
    );
    const dropFromCart = prepared(
      db,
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
  prepared(
    db,
    "UPDATE payments SET status = 'cancelled' WHERE order_id = ? AND status = 'pending'",
  ).run(order.id);
}
