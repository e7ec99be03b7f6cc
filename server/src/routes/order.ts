// m/order/*: reading, listing, paying and updating the account's orders.
import type { Api, Services } from '../http/api';
import { Code, notFound, Refusal } from '../domain/refusal';
import { pageOf, selectPage } from '../domain/paging';
import { prepared } from '../db/database';
import { alipayCharge, ALIPAY, weChatCharge } from '../domain/payments';
import {
  findOrder,
  hasGoods,
  type OrderRow,
  orderRecord,
  orderRecords,
  ownOrder,
} from '../domain/orders';
import { markPaid, photosBoughtElsewhere } from '../domain/paying';

export function registerOrderRoutes(api: Api, services: Services): void {
  const { db, config } = services;

  /** Copies the caller's address onto an unpaid order. */
  const attachAddress = (userId: number, order: OrderRow, addressId: number) => {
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
  };

  api.route('m/order/getInfo', ({ input, userId, origin }) =>
    orderRecord(db, origin, ownOrder(db, userId, input.id)),
  );

  api.route('m/order/getList', ({ input, userId, origin }) => {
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
  });

  api.route('m/order/charge', ({ input, userId }) => {
    let order = ownOrder(db, userId, input.id);
    if (order.status === 4) throw new Refusal('订单已关闭', Code.CONFLICT);
    if (order.status !== 0) return 'payed';
    if (typeof input.addressId === 'number') {
      attachAddress(userId, order, input.addressId);
      order = findOrder(db, order.id)!;
    }
    if (order.address_name === null && hasGoods(db, order.id)) {
      throw new Refusal('请选择收货地址');
    }
    if (photosBoughtElsewhere(db, order) > 0) {
      throw new Refusal('订单中有照片已通过其他订单购买，请重新下单', Code.CONFLICT);
    }
    if (order.pay_price === 0) {
      markPaid(db, order, config.now());
      return 'payed';
    }
    return (input.paymentType ?? 0) === ALIPAY
      ? alipayCharge(db, config, order)
      : weChatCharge(db, config, order);
  });

  api.route('m/order/update', ({ input, userId, origin }) => {
    const order = ownOrder(db, userId, input.id);
    if (order.status !== 0) throw new Refusal('只有待支付的订单可以修改', Code.CONFLICT);
    attachAddress(userId, order, input.addressId);
    return orderRecord(db, origin, findOrder(db, order.id)!);
  });
}
