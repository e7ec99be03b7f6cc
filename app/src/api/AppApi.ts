import { get } from './ApiClient';
import type { AppInfo, Banner, DataList } from '../core/types';

export function getBannerList(): Promise<DataList<Banner>> {
  return get('m/app/banner/getList');
}

/** Screens use appInfo() of AppInfoCache, which keeps the answer for the run. */
export function getAppInfo(): Promise<AppInfo> {
  return get('m/app/getInfo');
}
