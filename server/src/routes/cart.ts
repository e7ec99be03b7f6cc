// m/order/car/*: the account's cart. Every change answers the new CartInfo.
import type { Api, Services } from '../http/api';
import { Code, notFound, Noted, Refusal } from '../domain/refusal';
import { PHOTO_TYPE } from '../domain/records';
import { isBought, photoAccess } from '../domain/scope';
import { cartInfo, checkCartSize, firstSku } from '../domain/cart';
import { findOrder, orderRecord } from '../domain/orders';
import { settleCart } from '../domain/settling';
import { prepared } from '../db/database';

const MAX_QUANTITY = 99;

export function registerCartRoutes(api: Api, services: Services): void {
  const { db, config } = services;
  const now = () => config.now();

  /** Refuses photos the caller may not buy; true when the photo is already bought. */
  const checkPhoto = (userId: number, photoId: number): boolean => {
    const access = photoAccess(db, userId, photoId);
    if (access === 'public') throw new Refusal('样照不能购买', Code.FORBIDDEN);
    if (access === null) throw notFound('照片');
    return isBought(db, userId, photoId);
  };

  const checkGoods = (goodsId: number) => {
    const sku = firstSku(db, goodsId);
    if (!sku) throw notFound('商品');
    return sku;
  };

  const addPhoto = prepared(
    db,
    `INSERT INTO cart_items (user_id, kind, ref_id, sku_id, num, created_at)
     VALUES (?, 'photo', ?, NULL, 1, ?) ON CONFLICT(user_id, kind, ref_id) DO NOTHING`,
  );

  const addOne = (userId: number, input: { type?: number; goodsId: number; num?: number }) => {
    if (input.type === PHOTO_TYPE) {
      if (checkPhoto(userId, input.goodsId)) throw new Refusal('该照片已购买', Code.CONFLICT);
      addPhoto.run(userId, input.goodsId, now());
    } else {
      const sku = checkGoods(input.goodsId);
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
      ).run(userId, input.goodsId, sku.id, num, now());
    }
  };

  api.route('m/order/car/add', ({ input, userId, origin }) => {
    // the new entry is taken back when it is one too many
    db.transaction(() => {
      addOne(userId, input);
      checkCartSize(db, userId);
    })();
    return cartInfo(db, config, userId, origin);
  });

  api.route('m/order/car/delete', ({ input, userId, origin }) => {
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
    return cartInfo(db, config, userId, origin);
  });

  api.route('m/order/car/update', ({ input, userId, origin }) => {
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
    return cartInfo(db, config, userId, origin);
  });

  api.route('m/order/car/deleteBatch', ({ input, userId, origin }) => {
    // Only the caller's own entries can go; ids of anybody else's cart match nothing here.
    prepared(
      db,
      'DELETE FROM cart_items WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))',
    ).run(userId, JSON.stringify(input.ids ?? []));
    return cartInfo(db, config, userId, origin);
  });

  api.route('m/order/car/addBatch', ({ input, userId, origin }) => {
    const list = input.goodsList ?? [];
    // Restoring entries: each one comes back with the quantity it had, also when it never left,
    // so an entry is set to the given quantity rather than added to. All or nothing, except
    // photos bought meanwhile (on another phone of the account), which are left out and told.
    let bought = 0;
    db.transaction(() => {
      for (const item of list) {
        if (input.type === PHOTO_TYPE) {
          if (checkPhoto(userId, item.goodsId)) bought++;
          else addPhoto.run(userId, item.goodsId, now());
        } else {
          const sku = checkGoods(item.goodsId);
          prepared(
            db,
            `INSERT INTO cart_items (user_id, kind, ref_id, sku_id, num, created_at)
               VALUES (?, 'goods', ?, ?, ?, ?)
               ON CONFLICT(user_id, kind, ref_id) DO UPDATE SET num = excluded.num`,
          ).run(userId, item.goodsId, sku.id, item.num ?? 1, now());
        }
      }
      checkCartSize(db, userId);
    })();
    const cart = cartInfo(db, config, userId, origin);
    return bought > 0 ? new Noted(cart, `${bought} 张照片已购买，未加入购物车`) : cart;
  });

  api.route('m/order/car/getInfo', ({ userId, origin }) => cartInfo(db, config, userId, origin));

  api.route('m/order/car/clear', ({ userId, origin }) => {
    prepared(db, 'DELETE FROM cart_items WHERE user_id = ?').run(userId);
    return cartInfo(db, config, userId, origin);
  });

  const settle = ({ userId, origin }: { userId: number; origin: string }) => {
    const { orderId, note } = settleCart(db, config, userId);
    const order = orderRecord(db, origin, findOrder(db, orderId)!);
    return note ? new Noted(order, note) : order;
  };
  api.route('m/order/car/settle', settle);
  // the same as settling the cart, for the order call the app keeps without using it
  api.route('m/order/create', settle);
}
