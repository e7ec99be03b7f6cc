// Paying an order, or giving up on paying it for now.
import { type Db, prepared } from '../db/database';
import { Code, Refusal } from './refusal';
import type { OrderRow } from './orders';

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
