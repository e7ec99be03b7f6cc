// The orders of an account: their rows and the records the app is shown.
import type { Order, OrderListInput, OrderStatus, Static } from 'tibo-protocol';
import { type Db, prepared } from '../db/database';
import { isoChina } from './format';
import { pageOf, selectPage } from './paging';
import { notFound } from './refusal';
import { Pictures } from '../pictures/pictures';
import { type CartEntry, entryRecords } from './records';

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

/** A page of the account's orders, newest first, by number or status when asked. */
export function orderPage(
  db: Db,
  origin: string,
  userId: number,
  input: Static<typeof OrderListInput>,
) {
  const page = pageOf(input, 10);
  const conditions = ['user_id = ?'];
  const params: (number | string)[] = [userId];
  if (input.sn) {
    conditions.push('sn = ?');
    params.push(input.sn);
  }
  if (input.status !== undefined) {
    conditions.push('status = ?');
    params.push(input.status);
  }
  return selectPage(
    db,
    page,
    {
      columns: '*',
      from: `FROM orders WHERE ${conditions.join(' AND ')}`,
      orderBy: 'created_at DESC, id DESC',
    },
    params,
    (rows: OrderRow[]) => orderRecords(db, origin, rows),
  );
}

/** Copies the caller's address onto an unpaid order. */
export function attachAddress(db: Db, userId: number, order: OrderRow, addressId: number): void {
  const address = prepared(
    db,
    'SELECT id, name, phone, address FROM addresses WHERE id = ? AND user_id = ?',
  ).get(addressId, userId) as
    { id: number; name: string; phone: string; address: string } | undefined;
  if (!address) throw notFound('收货地址');
  prepared(
    db,
    'UPDATE orders SET address_id = ?, address_name = ?, address_phone = ?, address_text = ? WHERE id = ?',
  ).run(address.id, address.name, address.phone, address.address, order.id);
}
