// m/app/*: banners and the app information record.
import type { Api, Services } from '../http/api';
import { bannerList } from '../domain/banners';

export function registerAppRoutes(api: Api, services: Services): void {
  const { db } = services;

  api.route('m/app/banner/getList', ({ origin }) => bannerList(db, origin));

  api.route('m/app/getInfo', ({ origin }) => ({
    serviceDescUrl: `${origin}/pages/terms.html`,
    helpUrl: `${origin}/pages/help.html`,
  }));
}
