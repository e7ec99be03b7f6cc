import { get } from './ApiClient';
import { bannerListCall } from './startCalls';
import type { AppInfo, Banner, DataList } from '../core/types';

export function getBannerList(): Promise<DataList<Banner>> {
  return get(bannerListCall().path);
}

/** Screens use appInfo() of AppInfoCache, which keeps the answer for the run. */
export function getAppInfo(): Promise<AppInfo> {
  return get('m/app/getInfo');
}
