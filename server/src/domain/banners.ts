// The home screen's banners, in their order.
import type { BannerType } from 'tibo-protocol';
import { type Db, prepared } from '../db/database';
import { Pictures } from '../pictures/pictures';

interface BannerRow {
  id: number;
  title: string;
  cover_key: string;
  link_type: BannerType;
  jump_to: string;
}

export function bannerList(db: Db, origin: string) {
  const rows = prepared(
    db,
    'SELECT id, title, cover_key, link_type, jump_to FROM banners ORDER BY sort, id',
  ).all() as BannerRow[];
  return {
    data: rows.map((row) => ({
      id: row.id,
      title: row.title,
      cover: Pictures.url(origin, row.cover_key),
      type: row.link_type,
      // our own pages are stored by path and published under the caller's origin
      jumpTo: row.jump_to.startsWith('/') ? origin + row.jump_to : row.jump_to,
    })),
  };
}
