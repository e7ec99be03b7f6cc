// Changes of the account's cart: entries added, restored, set, removed. Photos are one each;
// goods up to MAX_QUANTITY; the cart as a whole is bounded by checkCartSize.
import type {
  CartAddBatchInput,
  CartAddInput,
  CartDeleteInput,
  CartUpdateInput,
  Static,
} from 'tibo-protocol';
import { type Db, prepared } from '../db/database';
import { checkCartSize, firstSku } from './cart';
import { PHOTO_TYPE } from './records';
import { Code, notFound, Refusal } from './refusal';
import { isBought, photoAccess } from './scope';

const MAX_QUANTITY = 99;

/** Refuses photos the caller may not buy; true when the photo is already bought. */
function checkPhoto(db: Db, userId: number, photoId: number): boolean {
  const access = photoAccess(db, userId, photoId);
  if (access === 'public') throw new Refusal('样照不能购买', Code.FORBIDDEN);
  if (access === null) throw notFound('照片');
  return isBought(db, userId, photoId);
}

function checkGoods(db: Db, goodsId: number) {
  const sku = firstSku(db, goodsId);
  if (!sku) throw notFound('商品');
  return sku;
}

function addPhoto(db: Db, now: number, userId: number, photoId: number): void {
  prepared(
    db,
    `INSERT INTO cart_items (user_id, kind, ref_id, sku_id, num, created_at)
     VALUES (?, 'photo', ?, NULL, 1, ?) ON CONFLICT(user_id, kind, ref_id) DO NOTHING`,
  ).run(userId, photoId, now);
}

/** Adds a photo or goods; the new entry is taken back when it is one too many. */
export function addToCart(db: Db, now: number, userId: number, input: Static<typeof CartAddInput>) {
  db.transaction(() => {
    if (input.type === PHOTO_TYPE) {
      if (checkPhoto(db, userId, input.goodsId)) throw new Refusal('该照片已购买', Code.CONFLICT);
      addPhoto(db, now, userId, input.goodsId);
    } else {
      const sku = checkGoods(db, input.goodsId);
      const num = input.num ?? 1;
      const existing = prepared(
        db,
        "SELECT num FROM cart_items WHERE user_id = ? AND kind = 'goods' AND ref_id = ?",
      ).get(userId, input.goodsId) as { num: number } | undefined;
      if ((existing?.num ?? 0) + num > MAX_QUANTITY) {
        throw new Refusal(`每件商品最多购买 ${MAX_QUANTITY} 件`);
      }
      prepared(
        db,
        `INSERT INTO cart_items (user_id, kind, ref_id, sku_id, num, created_at)
           VALUES (?, 'goods', ?, ?, ?, ?)
           ON CONFLICT(user_id, kind, ref_id) DO UPDATE SET num = num + excluded.num`,
      ).run(userId, input.goodsId, sku.id, num, now);
    }
    checkCartSize(db, userId);
  })();
}

/** Removes one entry, by its id or, for a photo, by the photo's id. */
export function removeFromCart(db: Db, userId: number, input: Static<typeof CartDeleteInput>) {
  const result =
    typeof input.id === 'number'
      ? prepared(db, 'DELETE FROM cart_items WHERE user_id = ? AND id = ?').run(userId, input.id)
      : input.goodsId !== undefined
        ? prepared(
            db,
            "DELETE FROM cart_items WHERE user_id = ? AND kind = 'photo' AND ref_id = ?",
          ).run(userId, input.goodsId)
        : null;
  if (result === null) throw new Refusal('缺少编号');
  if (result.changes === 0) throw new Refusal('购物车中没有这一项', Code.NOT_FOUND);
}

export function setQuantity(db: Db, userId: number, input: Static<typeof CartUpdateInput>) {
  const entry = prepared(db, 'SELECT kind FROM cart_items WHERE user_id = ? AND id = ?').get(
    userId,
    input.id,
  ) as { kind: string } | undefined;
  if (!entry) throw new Refusal('购物车中没有这一项', Code.NOT_FOUND);
  if (entry.kind === 'photo' && input.num !== 1) throw new Refusal('每张照片只需购买一份');
  prepared(db, 'UPDATE cart_items SET num = ? WHERE user_id = ? AND id = ?').run(
    input.num,
    userId,
    input.id,
  );
}

/** Removes the caller's own entries among `ids`; ids of anybody else's cart match nothing. */
export function removeEntries(db: Db, userId: number, ids: readonly number[]): void {
  prepared(
    db,
    'DELETE FROM cart_items WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))',
  ).run(userId, JSON.stringify(ids));
}

/**
 * Restores entries: each one comes back with the quantity it had, also when it never left, so
 * an entry is set to the given quantity rather than added to. All or nothing, except photos
 * bought meanwhile (on another phone of the account), which are left out and counted.
 */
export function restoreEntries(
  db: Db,
  now: number,
  userId: number,
  input: Static<typeof CartAddBatchInput>,
): number {
  let bought = 0;
  db.transaction(() => {
    for (const item of input.goodsList ?? []) {
      if (input.type === PHOTO_TYPE) {
        if (checkPhoto(db, userId, item.goodsId)) bought++;
        else addPhoto(db, now, userId, item.goodsId);
      } else {
        const sku = checkGoods(db, item.goodsId);
        prepared(
          db,
          `INSERT INTO cart_items (user_id, kind, ref_id, sku_id, num, created_at)
             VALUES (?, 'goods', ?, ?, ?, ?)
             ON CONFLICT(user_id, kind, ref_id) DO UPDATE SET num = excluded.num`,
        ).run(userId, item.goodsId, sku.id, item.num ?? 1, now);
      }
    }
    checkCartSize(db, userId);
  })();
  return bought;
}

export function clearCart(db: Db, userId: number): void {
  prepared(db, 'DELETE FROM cart_items WHERE user_id = ?').run(userId);
}
