import { useRef, type RefObject } from 'react';
import { messageOf } from '../../api/ApiClient';
import AppToast from '../../api/AppToast';
import { carAddBatch } from '../../api/OrderApi';
import { yuanText } from '../../core/money';
import { PHOTO_ITEM_TYPE, type CartInfo, type IdParam, type Photo } from '../../core/types';
import type { BasePageHandle } from '../../kit/BasePage';
import { loadBuyStates, loadWholeAlbum } from './albumLoading';

/** The server takes at most this many entries in one batch. */
const BATCH_LIMIT = 500;

/** The photos of the album that are neither bought nor in the cart yet, and what they cost
 *  together in fen (null when the server did not say what a photo costs). */
export async function photosToBuy(
  dirId: IdParam,
  total: number,
): Promise<{ ids: number[]; price: number | null }> {
  const photos: Photo[] = [];
  await loadWholeAlbum(dirId, total, (offset, page) => {
    page.forEach((photo, at) => {
      photos[offset + at] = photo;
    });
  });
  const ids = photos.filter(Boolean).map((photo) => photo.id);
  const states = await loadBuyStates(ids);
  const toBuy: number[] = [];
  let price: number | null = 0;
  ids.forEach((id, at) => {
    const state = states[at];
    if (!state || state.bought || state.addCar) return;
    toBuy.push(id);
    price = typeof state.price === 'number' && price !== null ? price + state.price : null;
  });
  return { ids: toBuy, price };
}

/** The question before a whole album goes into the cart: how many photos, and for how much. */
export function buyAllQuestion(count: number, price: number | null): string {
  const sum = price === null ? '' : '（' + yuanText(price) + '）';
  return '将本相册未购买的 ' + count + ' 张照片加入购物车' + sum + '？';
}

/** How many of `ids` the cart holds as photos. */
export function photosInCart(cart: CartInfo | undefined, ids: readonly number[]): number {
  const wanted = new Set(ids);
  return (cart?.goodsInfo ?? []).filter(
    (entry) => Number(entry.type) === PHOTO_ITEM_TYPE && entry.pic && wanted.has(entry.pic.id),
  ).length;
}

/**
 * "一键购买": finds the album's photos not bought yet, asks whether they should all go into the
 * cart, puts them there and says how many went in. The press handler resolves once the question
 * is shown; the confirmation runs once however often it is pressed.
 */
export function useBuyWholeAlbum(
  page: RefObject<BasePageHandle | null>,
  dirId: IdParam,
  albumSize: () => number,
): () => Promise<void> {
  const adding = useRef(false);

  const addAll = async (ids: number[]) => {
    if (adding.current) return;
    adding.current = true;
    page.current?.hideDialog();
    AppToast.loading('正在加入购物车...');
    try {
      let cart: CartInfo | undefined;
      for (let at = 0; at < ids.length; at += BATCH_LIMIT) {
        const entries = ids.slice(at, at + BATCH_LIMIT).map((goodsId) => ({ goodsId, num: 1 }));
        cart = await carAddBatch(PHOTO_ITEM_TYPE, entries);
      }
      AppToast.hideLoading();
      AppToast.success('已将 ' + photosInCart(cart, ids) + ' 张照片加入购物车', 2);
    } catch (failure) {
      AppToast.hideLoading();
      AppToast.fail(messageOf(failure) || '加入购物车失败');
    } finally {
      adding.current = false;
    }
  };

  return async () => {
    AppToast.loading('正在查询照片...');
    let ids: number[];
    let price: number | null;
    try {
      ({ ids, price } = await photosToBuy(dirId, albumSize()));
    } catch (failure) {
      AppToast.hideLoading();
      AppToast.fail(messageOf(failure) || '查询照片失败');
      return;
    }
    AppToast.hideLoading();
    if (ids.length === 0) {
      AppToast.info('本相册的照片都已购买或已在购物车中', 2);
      return;
    }
    page.current?.showDialog({
      title: '一键购买',
      msg: buyAllQuestion(ids.length, price),
      confirmText: '加入购物车',
      cancelText: '取消',
      onConfirmPress: () => {
        void addAll(ids);
      },
    });
  };
}
