import { get, post } from './ApiClient';
import type { Address, AddressInput, Id, Order, OrderQuery, PageResult } from '../core/types';

export function getAddressList(pageNo = 1, pageSize = 10): Promise<PageResult<Address>> {
  return get('m/order/address/getList', { pageNo, pageSize });
}

const ADDRESS_FIELDS = [
  'address',
  'area',
  'city',
  'isDefault',
  'name',
  'phone',
  'province',
  'street',
] as const;

/** Sends exactly the address fields the record has, nothing else it may carry. */
export function addAddress(address: AddressInput): Promise<Address> {
  const body: Record<string, unknown> = {};
  for (const field of ADDRESS_FIELDS) {
    if (address[field] !== undefined) body[field] = address[field];
  }
  return post('m/order/address/create', body);
}

export function deleteAddress(id: Id): Promise<boolean> {
  return post('m/order/address/delete', { id });
}

/** Filters by `sn` and `status` only when the query has them. */
export function getOrderList(query: OrderQuery = {}): Promise<PageResult<Order>> {
  const params: OrderQuery = {
    pageNo: query.pageNo ?? 1,
    pageSize: query.pageSize ?? 10,
  };
  if (query.sn !== undefined) params.sn = query.sn;
  if (query.status !== undefined) params.status = query.status;
  return get('m/order/getList', params);
}
