// m/order/*: reading, listing, paying and updating the account's orders.
import type { Api, Services } from '../http/api';
import { Code, Refusal } from '../domain/refusal';
import { alipayCharge, ALIPAY, weChatCharge } from '../domain/payments';
import {
  attachAddress,
  findOrder,
  hasGoods,
  orderPage,
  orderRecord,
  ownOrder,
} from '../domain/orders';
import { markPaid, photosBoughtElsewhere } from '../domain/paying';

export function registerOrderRoutes(api: Api, services: Services): void {
  const { db, config } = services;

  api.route('m/order/getInfo', ({ input, userId, origin }) =>
    orderRecord(db, origin, ownOrder(db, userId, input.id)),
  );

  api.route('m/order/getList', ({ input, userId, origin }) => orderPage(db, origin, userId, input));

  api.route('m/order/charge', ({ input, userId }) => {
    let order = ownOrder(db, userId, input.id);
    if (order.status === 4) throw new Refusal('订单已关闭', Code.CONFLICT);
    if (order.status !== 0) return 'payed';
    if (typeof input.addressId === 'number') {
      attachAddress(db, userId, order, input.addressId);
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
    attachAddress(db, userId, order, input.addressId);
    return orderRecord(db, origin, findOrder(db, order.id)!);
  });
}
