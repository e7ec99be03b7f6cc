// The long lists of photos, each read through an index in its own order (see KeysetPager): an
// album's photos oldest first, a family's newest photos, an account's bought photos newest first.
import { type Db, prepared } from '../db/database';
import type { KeysetList, KeysetQueries } from './paging';
import { PHOTO_COLUMNS, type PhotoRow } from './records';

export const ALBUM_PHOTOS: KeysetQueries<PhotoRow> = {
  fromStart: `SELECT ${PHOTO_COLUMNS} FROM photos p WHERE p.album_id = ?
    ORDER BY p.taken_at, p.id LIMIT ? OFFSET ?`,
  afterKey: `SELECT ${PHOTO_COLUMNS} FROM photos p WHERE p.album_id = ? AND (p.taken_at, p.id) > (?, ?)
    ORDER BY p.taken_at, p.id LIMIT ?`,
  fromEnd: `SELECT ${PHOTO_COLUMNS} FROM photos p WHERE p.album_id = ?
    ORDER BY p.taken_at DESC, p.id DESC LIMIT ? OFFSET ?`,
  keyOf: (row) => [row.taken_at, row.id],
};

export function albumPhotos(db: Db, albumId: number): KeysetList {
  const row = prepared(db, 'SELECT pic_num, photos_stamp FROM albums WHERE id = ?').get(albumId) as
    { pic_num: number; photos_stamp: number } | undefined;
  return {
    id: `album:${albumId}`,
    params: [albumId],
    total: row?.pic_num ?? 0,
    stamp: row?.photos_stamp ?? 0,
  };
}

// family_photos holds every photo of the children an account is linked to; its key is the
// newest list's order read backwards.
const FAMILY_FROM = 'FROM family_photos fp CROSS JOIN photos p ON p.id = fp.photo_id';

export const NEWEST_PHOTOS: KeysetQueries<PhotoRow> = {
  fromStart: `SELECT ${PHOTO_COLUMNS} ${FAMILY_FROM} WHERE fp.user_id = ?
    ORDER BY fp.taken_at DESC, fp.photo_id DESC LIMIT ? OFFSET ?`,
  afterKey: `SELECT ${PHOTO_COLUMNS} ${FAMILY_FROM}
    WHERE fp.user_id = ? AND (fp.taken_at, fp.photo_id) < (?, ?)
    ORDER BY fp.taken_at DESC, fp.photo_id DESC LIMIT ?`,
  fromEnd: `SELECT ${PHOTO_COLUMNS} ${FAMILY_FROM} WHERE fp.user_id = ?
    ORDER BY fp.taken_at, fp.photo_id LIMIT ? OFFSET ?`,
  keyOf: (row) => [row.taken_at, row.id],
};

export function newestPhotos(db: Db, userId: number): KeysetList {
  const row = prepared(
    db,
    'SELECT family_photo_num AS total, family_photos_stamp AS stamp FROM users WHERE id = ?',
  ).get(userId) as { total: number; stamp: number } | undefined;
  return {
    id: `newest:${userId}`,
    params: [userId],
    total: row?.total ?? 0,
    stamp: row?.stamp ?? 0,
  };
}

export type BoughtPhotoRow = PhotoRow & { bought_at: number };

const BOUGHT_FROM = 'FROM bought_photos b CROSS JOIN photos p ON p.id = b.photo_id';

export const BOUGHT_PHOTOS: KeysetQueries<BoughtPhotoRow> = {
  fromStart: `SELECT ${PHOTO_COLUMNS}, b.bought_at ${BOUGHT_FROM} WHERE b.user_id = ?
    ORDER BY b.bought_at DESC, b.photo_id DESC LIMIT ? OFFSET ?`,
  afterKey: `SELECT ${PHOTO_COLUMNS}, b.bought_at ${BOUGHT_FROM}
    WHERE b.user_id = ? AND (b.bought_at, b.photo_id) < (?, ?)
    ORDER BY b.bought_at DESC, b.photo_id DESC LIMIT ?`,
  fromEnd: `SELECT ${PHOTO_COLUMNS}, b.bought_at ${BOUGHT_FROM} WHERE b.user_id = ?
    ORDER BY b.bought_at, b.photo_id LIMIT ? OFFSET ?`,
  keyOf: (row) => [row.bought_at, row.id],
};

export function boughtPhotos(db: Db, userId: number): KeysetList {
  const row = prepared(
    db,
    'SELECT bought_num AS total, bought_stamp AS stamp FROM users WHERE id = ?',
  ).get(userId) as { total: number; stamp: number } | undefined;
  return {
    id: `bought:${userId}`,
    params: [userId],
    total: row?.total ?? 0,
    stamp: row?.stamp ?? 0,
  };
}
