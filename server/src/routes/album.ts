// m/album/*: the family's albums by service type, public sample albums, an album's photos, the
// newest photos, the bought photos and the buy state of photos.
import type { Api, Services } from '../http/api';
import { Code, notFound, Refusal } from '../domain/refusal';
import { isoChina } from '../domain/format';
import { KeysetPager, pageOf, selectPage } from '../domain/paging';
import { Pictures } from '../pictures/pictures';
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

/** Album covers are shown as squares; a cropped copy is all the grid needs. */
const COVER_QUERY = '?imageView2/1/w/600/h/600';

interface AlbumRow {
  id: number;
  name: string;
  cover_key: string;
  org_type: number;
  created_at: number;
  pic_num: number;
}

// A cover drawn from one of the photos shows that photo's preview, never the original.
const ALBUM_COLUMNS = `a.id, a.name,
  COALESCE((SELECT c.preview_key FROM photos c WHERE c.image_key = a.cover_key LIMIT 1), a.cover_key)
    AS cover_key, a.org_type, a.created_at, a.pic_num`;

function albumRecord(origin: string, row: AlbumRow) {
  return {
    dirId: row.id,
    name: row.name,
    cover: Pictures.url(origin, row.cover_key) + COVER_QUERY,
    picNum: row.pic_num,
    orgType: row.org_type,
    gmtCreate: isoChina(row.created_at),
  };
}

/** Newest albums first. */
const ALBUM_ORDER = 'a.created_at DESC, a.id DESC';

export function registerAlbumRoutes(api: Api, services: Services): void {
  const { db } = services;
  const pager = new KeysetPager(services.config.pageAnchorRows);
  const toPhotos = (userId: number, origin: string) => (rows: PhotoRow[]) =>
    photoRecords(db, origin, userId, rows);
  api.route('m/album/getList', ({ input, userId, origin }) => {
    if (!hasServiceOfType(db, userId, input.orgType)) {
      throw new Refusal('还未开通此项服务', Code.NOT_FOUND);
    }
    const page = pageOf(input, 10);
    return selectPage(
      db,
      page,
      {
        columns: ALBUM_COLUMNS,
        from: `FROM albums a JOIN family_links f ON f.student_id = a.student_id
            WHERE f.user_id = ? AND a.org_type = ? AND a.is_public = 0`,
        orderBy: ALBUM_ORDER,
      },
      [userId, input.orgType],
      (rows: AlbumRow[]) => rows.map((r) => albumRecord(origin, r)),
    );
  });

  api.route('m/album/getPublicList', ({ input, origin }) => {
    const page = pageOf(input, 10);
    return selectPage(
      db,
      page,
      {
        columns: ALBUM_COLUMNS,
        from: 'FROM albums a WHERE a.is_public = 1 AND a.org_type = ?',
        orderBy: ALBUM_ORDER,
      },
      [input.orgType],
      (rows: AlbumRow[]) => rows.map((r) => albumRecord(origin, r)),
    );
  });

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
