// The cart of an account: its entries, what they cost, and how many it may hold.
import type { ServerConfig } from '../config';
import { type Db, prepared } from '../db/database';
import { Code, Refusal } from './refusal';
import { entryRecords } from './records';

export interface CartRow {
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
export function unitPrices(db: Db, config: ServerConfig, rows: CartRow[]): number[] {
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
