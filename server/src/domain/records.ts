// The result records the app reads, built from database rows; their types are the protocol's.
import { type CartEntry as CartEntryRecord, type Goods, ItemType, type Photo } from 'tibo-protocol';
import { type Db, prepared } from '../db/database';
import { isoChina } from './format';
import { Pictures } from '../pictures/pictures';

/** The display copy of a photo: fits a 1080 box, enough for a phone screen. */
export const THUMBNAIL_QUERY = '?imageView2/0/w/1080/h/1080';

/** Item type of a photo in carts and orders; goods entries and lines carry 0. */
export const PHOTO_TYPE = ItemType.PHOTO;
export const GOODS_TYPE = ItemType.GOODS;

export interface PhotoRow {
  id: number;
  album_id: number;
  image_key: string;
  /** The marked, smaller picture shown until the family buys the photo. */
  preview_key: string;
  name: string;
  photographer_name: string;
  taken_at: number;
}

export const PHOTO_COLUMNS =
  'p.id, p.album_id, p.image_key, p.preview_key, p.name, p.photographer_name, p.taken_at';

/**
 * The record of a photo as the viewer may see it: the original's address only once the viewer
 * has bought the photo, the preview's otherwise (for both the grid and the full-screen copy).
 */
export function photoRecord(origin: string, row: PhotoRow, bought: boolean): Photo {
  const picture = Pictures.url(origin, bought ? row.image_key : row.preview_key);
  return {
    id: row.id,
    dirId: row.album_id,
    thumbnail: picture + THUMBNAIL_QUERY,
    originalJpg: picture,
    name: row.name,
    gmtCreate: isoChina(row.taken_at),
    photographerName: row.photographer_name,
  };
}

/** The ids among photoIds that the account has bought. */
export function boughtIds(db: Db, userId: number, photoIds: number[]): Set<number> {
  if (userId === 0 || photoIds.length === 0) return new Set();
  const rows = prepared(
    db,
    `SELECT photo_id FROM bought_photos
       WHERE user_id = ? AND photo_id IN (SELECT value FROM json_each(?))`,
  ).all(userId, JSON.stringify(photoIds)) as { photo_id: number }[];
  return new Set(rows.map((r) => r.photo_id));
}

/** Records of photo rows as the viewer (0: nobody signed in) may see them. */
export function photoRecords(db: Db, origin: string, viewerId: number, rows: PhotoRow[]) {
  const bought = boughtIds(
    db,
    viewerId,
    rows.map((r) => r.id),
  );
  return rows.map((r) => photoRecord(origin, r, bought.has(r.id)));
}

export type PhotoRecord = Photo;

export interface GoodsRow {
  id: number;
  goods_type: number;
  name: string;
  cover_key: string;
  overview: string;
}

interface SkuRow {
  id: number;
  goods_id: number;
  name: string;
  price: number;
}

export function goodsRecords(db: Db, origin: string, rows: GoodsRow[]): Goods[] {
  if (rows.length === 0) return [];
  const skus = prepared(
    db,
    `SELECT id, goods_id, name, price FROM goods_skus
       WHERE goods_id IN (SELECT value FROM json_each(?)) ORDER BY sort, id`,
  ).all(JSON.stringify(rows.map((r) => r.id))) as SkuRow[];
  return rows.map((row) => {
    const skuInfo = skus
      .filter((s) => s.goods_id === row.id)
      .map((s) => ({ id: s.id, name: s.name, price: s.price }));
    return {
      id: row.id,
      type: row.goods_type,
      name: row.name,
      cover: Pictures.url(origin, row.cover_key),
      price: skuInfo[0]?.price ?? 0,
      overview: row.overview,
      skuInfo,
    };
  });
}

export type GoodsRecord = Goods;

export function goodsById(db: Db, origin: string, ids: number[]): Map<number, GoodsRecord> {
  const rows = prepared(
    db,
    `SELECT id, goods_type, name, cover_key, overview FROM goods
       WHERE id IN (SELECT value FROM json_each(?))`,
  ).all(JSON.stringify(ids)) as GoodsRow[];
  return new Map(goodsRecords(db, origin, rows).map((g) => [g.id, g]));
}

export function photosById(
  db: Db,
  origin: string,
  viewerId: number,
  ids: number[],
): Map<number, PhotoRecord> {
  const rows = prepared(
    db,
    `SELECT ${PHOTO_COLUMNS} FROM photos p WHERE p.id IN (SELECT value FROM json_each(?))`,
  ).all(JSON.stringify(ids)) as PhotoRow[];
  return new Map(photoRecords(db, origin, viewerId, rows).map((r) => [r.id, r]));
}

export interface EntryRow {
  id: number;
  kind: 'photo' | 'goods';
  ref_id: number;
  num: number;
}

/** A cart entry before its price: the cart and the order lines price it each their own way. */
export type CartEntry = Omit<CartEntryRecord, 'price'>;

/**
 * Cart entries (also the entries an order was made of) with their photo or goods record. Photos
 * show their original only to a viewer who bought them; without a viewer, the preview.
 */
export function entryRecords(db: Db, origin: string, rows: EntryRow[], viewerId = 0): CartEntry[] {
  const photos = photosById(
    db,
    origin,
    viewerId,
    rows.filter((r) => r.kind === 'photo').map((r) => r.ref_id),
  );
  const goods = goodsById(
    db,
    origin,
    rows.filter((r) => r.kind === 'goods').map((r) => r.ref_id),
  );
  return rows.map((row) =>
    row.kind === 'photo'
      ? {
          id: row.id,
          type: PHOTO_TYPE,
          num: row.num,
          goodsId: row.ref_id,
          pic: photos.get(row.ref_id),
        }
      : {
          id: row.id,
          type: GOODS_TYPE,
          num: row.num,
          goodsId: row.ref_id,
          goods: goods.get(row.ref_id),
        },
  );
}
