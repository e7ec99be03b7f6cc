import { PaymentType } from 'tibo-protocol/src/codes';
import { get, post } from './ApiClient';
import type {
  Address,
  CartBatchEntry,
  CartInfo,
  ChargeResult,
  Id,
  IdParam,
  Order,
  PageResult,
} from '../core/types';

export function addressList(): Promise<PageResult<Address>> {
  return get('m/order/address/getList');
}

/** Type 4 adds a photo, anything else goods. */
export function carAdd(goodsId: Id, num: number, type: number | string): Promise<unknown> {
  return post('m/order/car/add', { goodsId, num, type });
}

/** By cart entry `id`, or a photo by its photo id in `goodsId` with an empty `id`. */
export function carDelete(id: Id | '', goodsId: Id): Promise<CartInfo> {
  return post('m/order/car/delete', { id, goodsId });
}

export function carGetInfo(): Promise<CartInfo> {
  return get('m/order/car/getInfo');
}

/** Turns the cart into the order to confirm. */
export function carSettle(): Promise<Order> {
  return get('m/order/car/settle');
}

export function carUpdate(id: Id, num: number): Promise<CartInfo> {
  return post('m/order/car/update', { id, num });
}

/** Payment type 0 is WeChat Pay, 1 Alipay. */
export function orderCharge(
  id: Id,
  addressId: Id | '',
  paymentType: number = PaymentType.WECHAT,
): Promise<ChargeResult> {
  return post('m/order/charge', { id, addressId, paymentType });
}

export function carDeleteBatch(ids: Id[]): Promise<CartInfo> {
  return post('m/order/car/deleteBatch', { ids });
}

export function carAddBatch(type: number, goodsList: CartBatchEntry[]): Promise<CartInfo> {
  return post('m/order/car/addBatch', { type, goodsList });
}

export function orderGetInfo(id: IdParam): Promise<Order> {
  return get('m/order/getInfo', { id });
}

// The server offers these as well; no screen uses them.

export function addressCreate(): Promise<Address> {
  return post('m/order/address/create');
}

export function carClear(): Promise<CartInfo> {
  return get('m/order/car/clear');
}

export function orderCreate(): Promise<Order> {
  return post('m/order/create');
}

export function orderGetlist(): Promise<PageResult<Order>> {
  return get('m/order/getList');
}

export function orderUpdate(): Promise<Order> {
  return post('m/order/update');
}
