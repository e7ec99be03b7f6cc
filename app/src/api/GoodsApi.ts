import AppConfig from '../core/AppConfig';
import { get } from './ApiClient';
import { goodsListCall } from './startCalls';
import type { DataList, Goods, IdParam } from '../core/types';

/** Type 0 is "新品首发", 1 "私人订制". */
export function goodsList(type: number | string): Promise<DataList<Goods>> {
  const call = goodsListCall(type);
  return get(call.path, call.params);
}

export function goodsDetail(id: IdParam): Promise<Goods> {
  return get('m/goods/getGoodsDetail', { id });
}

/** The address of the goods' HTML description; no request. Empty while there is no id. */
export function goodsDetailHtml(id?: IdParam | null): string {
  if (id === undefined || id === null || id === '' || id === 0) return '';
  return AppConfig.BaseURL + 'm/goods/getGoodsDetailHtml?id=' + id;
}
