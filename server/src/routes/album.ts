// m/album/*: the family's albums by service type, public sample albums, an album's photos, the
// newest photos, the bought photos and the buy state of photos.
import type { Api, Services } from '../http/api';
import { Code, notFound, Refusal } from '../domain/refusal';
import { KeysetPager, pageOf } from '../domain/paging';
import { familyAlbums, publicAlbums } from '../domain/albums';
import {
  ALBUM_PHOTOS,
  albumPhotos,
  BOUGHT_PHOTOS,
  boughtPhotos,
  NEWEST_PHOTOS,
  newestPhotos,
} from '../domain/lists';
import { photoRecords, type PhotoRow } from '../domain/records';
import { buyFacts, canSeeAlbum, hasServiceOfType } from '../domain/scope';

export function registerAlbumRoutes(api: Api, services: Services): void {
  const { db } = services;
  const pager = new KeysetPager(services.config.pageAnchorRows);
  const toPhotos = (userId: number, origin: string) => (rows: PhotoRow[]) =>
    photoRecords(db, origin, userId, rows);
  api.route('m/album/getList', ({ input, userId, origin }) => {
    if (!hasServiceOfType(db, userId, input.orgType)) {
      throw new Refusal('还未开通此项服务', Code.NOT_FOUND);
    }
    return familyAlbums(db, origin, userId, input);
  });

  api.route('m/album/getPublicList', ({ input, origin }) => publicAlbums(db, origin, input));

  api.route('m/album/pic/getList', ({ input, userId, origin }) => {
    const dirId = input.dirId ?? 0;
    if (!canSeeAlbum(db, userId, dirId)) throw notFound('相册');
    return pager.page(
      db,
      pageOf(input, 10),
      albumPhotos(db, dirId),
      ALBUM_PHOTOS,
      toPhotos(userId, origin),
    );
  });

  api.route('m/album/pic/getNewestList', ({ input, userId, origin }) =>
    pager.page(
      db,
      pageOf(input, 12),
      newestPhotos(db, userId),
      NEWEST_PHOTOS,
      toPhotos(userId, origin),
    ),
  );

  api.route('m/album/pic/getUserList', ({ input, userId, origin }) =>
    pager.page(
      db,
      pageOf(input, 10),
      boughtPhotos(db, userId),
      BOUGHT_PHOTOS,
      toPhotos(userId, origin),
    ),
  );

  api.route('m/album/pic/getBuyStatus', ({ input, userId }) => {
    const ids = input.ids ?? [];
    const facts = buyFacts(db, userId, ids);
    // Photos the caller may not see answer like unknown ones, so nothing leaks about them.
    return ids.map((id) => {
      const fact = id === null ? undefined : facts.get(id);
      if (!fact?.own) return { id, bought: false, addCar: false };
      return { id, bought: fact.bought, addCar: fact.inCart, price: services.config.photoPrice };
    });
  });
}
