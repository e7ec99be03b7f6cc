// The long lists of photos, each read through an index in its own order (see KeysetPager): an
// album's photos oldest first, a family's newest photos, an account's bought photos newest first.
import { type Db, prepared } from '../db/database';
import type { KeysetList, KeysetQueries } from './paging';
import { PHOTO_COLUMNS, type PhotoRow } from './records';

// Each list's keys are found on its index alone (the subquery k), then the page's rows are read.
export const ALBUM_PHOTOS: KeysetQueries<PhotoRow> = {
  fromStart: `SELECT ${PHOTO_COLUMNS} FROM (SELECT i.id FROM photos i WHERE i.album_id = ?
    ORDER BY i.taken_at, i.id LIMIT ? OFFSET ?) k CROSS JOIN photos p ON p.id = k.id`,
  fromKey: `SELECT ${PHOTO_COLUMNS} FROM (SELECT i.id FROM photos i
    WHERE i.album_id = ? AND (i.taken_at, i.id) >= (?, ?)
    ORDER BY i.taken_at, i.id LIMIT ? OFFSET ?) k CROSS JOIN photos p ON p.id = k.id`,
  anchors: `SELECT a, b FROM (SELECT i.taken_at AS a, i.id AS b,
    row_number() OVER (ORDER BY i.taken_at, i.id) - 1 AS place
    FROM photos i WHERE i.album_id = ?) WHERE place % ? = 0`,
  keyOf: (row) => [row.taken_at, row.id],
  descending: false,
};

export function albumPhotos(db: Db, albumId: number): KeysetList {
  const row = prepared(db, 'SELECT pic_num, photos_stamp FROM albums WHERE id = ?').get(albumId) as
    { pic_num: number; photos_stamp: number } | undefined;
  return {
    id: `album:${albumId}`,
    params: [albumId],
    total: row?.pic_num ?? 0,
    stamp: row?.photos_stamp ?? 0,
    // an album grows at its end: new photos are the newest, and it runs oldest first
    front: 0,
  };
}

// family_photos holds every photo of the children an account is linked to; its key is the
// newest list's order read backwards.
export const NEWEST_PHOTOS: KeysetQueries<PhotoRow> = {
  fromStart: `SELECT ${PHOTO_COLUMNS} FROM (SELECT fp.photo_id FROM family_photos fp
    WHERE fp.user_id = ? ORDER BY fp.taken_at DESC, fp.photo_id DESC LIMIT ? OFFSET ?) k
    CROSS JOIN photos p ON p.id = k.photo_id`,
  fromKey: `SELECT ${PHOTO_COLUMNS} FROM (SELECT fp.photo_id FROM family_photos fp
    WHERE fp.user_id = ? AND (fp.taken_at, fp.photo_id) <= (?, ?)
    ORDER BY fp.taken_at DESC, fp.photo_id DESC LIMIT ? OFFSET ?) k
    CROSS JOIN photos p ON p.id = k.photo_id`,
  anchors: `SELECT a, b FROM (SELECT fp.taken_at AS a, fp.photo_id AS b,
    row_number() OVER (ORDER BY fp.taken_at DESC, fp.photo_id DESC) - 1 AS place
    FROM family_photos fp WHERE fp.user_id = ?) WHERE place % ? = 0`,
  keyOf: (row) => [row.taken_at, row.id],
  descending: true,
};

export function newestPhotos(db: Db, userId: number): KeysetList {
  const row = prepared(
    db,
    `SELECT family_photo_num AS total, family_photos_stamp AS stamp, family_photos_front AS front
     FROM users WHERE id = ?`,
  ).get(userId) as { total: number; stamp: number; front: number } | undefined;
  return {
    id: `newest:${userId}`,
    params: [userId],
    total: row?.total ?? 0,
    stamp: row?.stamp ?? 0,
    front: row?.front ?? 0,
  };
}

export type BoughtPhotoRow = PhotoRow & { bought_at: number };

export const BOUGHT_PHOTOS: KeysetQueries<BoughtPhotoRow> = {
  fromStart: `SELECT ${PHOTO_COLUMNS}, k.bought_at FROM (SELECT b.bought_at, b.photo_id
    FROM bought_photos b WHERE b.user_id = ? ORDER BY b.bought_at DESC, b.photo_id DESC
    LIMIT ? OFFSET ?) k CROSS JOIN photos p ON p.id = k.photo_id`,
  fromKey: `SELECT ${PHOTO_COLUMNS}, k.bought_at FROM (SELECT b.bought_at, b.photo_id
    FROM bought_photos b WHERE b.user_id = ? AND (b.bought_at, b.photo_id) <= (?, ?)
    ORDER BY b.bought_at DESC, b.photo_id DESC LIMIT ? OFFSET ?) k
    CROSS JOIN photos p ON p.id = k.photo_id`,
  anchors: `SELECT a, b FROM (SELECT b.bought_at AS a, b.photo_id AS b,
    row_number() OVER (ORDER BY b.bought_at DESC, b.photo_id DESC) - 1 AS place
    FROM bought_photos b WHERE b.user_id = ?) WHERE place % ? = 0`,
  keyOf: (row) => [row.bought_at, row.id],
  descending: true,
};

export function boughtPhotos(db: Db, userId: number): KeysetList {
  const row = prepared(
    db,
    'SELECT bought_num AS total, bought_stamp AS stamp, bought_front AS front FROM users WHERE id = ?',
  ).get(userId) as { total: number; stamp: number; front: number } | undefined;
  return {
    id: `bought:${userId}`,
    params: [userId],
    total: row?.total ?? 0,
    stamp: row?.stamp ?? 0,
    front: row?.front ?? 0,
  };
}
