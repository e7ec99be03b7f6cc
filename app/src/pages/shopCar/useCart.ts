import { useCallback, useEffect, useState } from 'react';
import { OrderState } from 'tibo-protocol/src/codes';
import { messageOf } from '../../api/ApiClient';
import { isNoAnswer } from '../../core/failures';
import AppToast from '../../api/AppToast';
import { getOrderList } from '../../api/MeApi';
import { carAddBatch, carDeleteBatch, carGetInfo, carSettle, carUpdate } from '../../api/OrderApi';
import { um_onEventWithMapAndCount } from '../../shell/Analytics';
import { addNavigationListener, navigation } from '../../shell/navigation';
import { useLoad } from '../../kit/useLoad';
import type { CartEntry, CartInfo } from '../../core/types';
import storage from '../../platform/storage';
import {
  buyDeltaText,
  isMarked,
  removalIds,
  restoreLists,
  settleReport,
  splitEntries,
  withAllMarks,
  withMark,
  type Marks,
} from './cartRules';

const eventIdBuyDelta = 'click_buy_delta';
const eventIdBuyAmount = 'click_buy_amount';
const eventIdBuyBringGoods = 'click_buy_bringgoods';
/** The server's status of an order that waits for its payment ("待支付"). */
const UNPAID = OrderState.UNPAID;

const noop = () => undefined;

/** The cart as the server holds it, and everything the cart screen does to it. Every change is
 *  the server's answer; nothing is changed here on a guess. */
export function useCart() {
  const [goods, setGoods] = useState<CartEntry[]>([]);
  const [photos, setPhotos] = useState<CartEntry[]>([]);
  // The two lists as the last full load left them: the source of a restore.
  const [goodsCopy, setGoodsCopy] = useState<CartEntry[]>([]);
  const [photosCopy, setPhotosCopy] = useState<CartEntry[]>([]);
  const [selectGoods, setSelectGoods] = useState<Marks>({});
  const [selectPhotos, setSelectPhotos] = useState<Marks>({});
  const [isEditing, setIsEditing] = useState(false);
  const [totalPrice, setTotalPrice] = useState(0);
  const [isDel, setIsDel] = useState(false);
  const [goodsInfoLength, setGoodsInfoLength] = useState(0);
  const [unpaidOrders, setUnpaidOrders] = useState(0);

  const showCart = useCallback((info: CartInfo | null | undefined) => {
    const split = splitEntries(info?.goodsInfo);
    setGoods(split.goods);
    setPhotos(split.photos);
    setTotalPrice(info?.totalPrice ?? 0);
    return split;
  }, []);

  // Loading.

  const loadCart = useCallback(() => {
    // The family's orders that wait for payment, counted by the server beside the cart.
    getOrderList({ pageNo: 1, pageSize: 1, status: UNPAID })
      .then((page) => setUnpaidOrders(Number(page?.total ?? 0)))
      .catch(noop);
    return carGetInfo();
  }, []);

  // A failed load keeps the cart on view; the request layer has said why.
  const { status, reload: getCarList } = useLoad(loadCart, {
    onLoaded: (info) => {
      const split = showCart(info);
      setGoodsCopy(split.goods);
      setPhotosCopy(split.photos);
      setGoodsInfoLength(split.goods.length + split.photos.length);
    },
  });

  useEffect(
    // Fresh on every return: switching tabs, or coming back from a screen over the tabs.
    () => addNavigationListener(() => void getCarList()),
    [getCarList],
  );

  // Handlers.

  const toggleEditing = () => setIsEditing((editing) => !editing);

  const onCounterChange = (value: number, index: number) => {
    const entry = goods[index];
    return carUpdate(entry.id, value)
      .then((info) => {
        const withNum = (list: CartEntry[]) =>
          list.map((e) => (e.id === entry.id ? { ...e, num: value } : e));
        setGoods(withNum);
        // The copy follows a confirmed quantity too: restoring removed entries must not undo it.
        setGoodsCopy(withNum);
        setTotalPrice(info?.totalPrice ?? 0);
      })
      .catch(noop);
  };

  const clearItemFromSelect = () =>
    carDeleteBatch(removalIds(selectGoods, selectPhotos))
      .then((info) => {
        showCart(info);
        setSelectGoods({});
        setSelectPhotos({});
        setIsDel(true);
      })
      .catch((failure: unknown) => {
        const message = messageOf(failure);
        if (message) AppToast.show(message);
      });

  const backUp = () => {
    if (!isDel) return undefined;
    const { photoList, goodsList } = restoreLists(goodsCopy, photosCopy);
    // Both at once; whichever answer comes last is what the cart shows.
    return Promise.all([
      carAddBatch(4, photoList).then(showCart).catch(noop),
      carAddBatch(1, goodsList).then(showCart).catch(noop),
    ]);
  };

  const settleCar = () => {
    const report = settleReport(goods.length + photos.length, goodsInfoLength);
    storage.setItem('buyDelta', buyDeltaText(report.delta)).catch(noop);
    um_onEventWithMapAndCount(eventIdBuyDelta, report.map, report.deltaCount);
    um_onEventWithMapAndCount(eventIdBuyAmount, report.map, report.buyAmount);
    um_onEventWithMapAndCount(eventIdBuyBringGoods, report.map, report.bringInGoods);
    return carSettle()
      .then((orderInfo) => navigation.navigate('ConfirmOrder', { id: orderInfo.id, orderInfo }))
      .catch(async (failure: unknown) => {
        // A refusal speaks of the cart the server holds, which another tab or device may have
        // changed (paid, emptied): that cart is on screen before the reason is read.
        if (!isNoAnswer(failure)) await getCarList();
        const message = messageOf(failure);
        if (message) AppToast.fail(message);
      });
  };

  const selectAll = (checked: boolean) => {
    setSelectGoods((marks) => withAllMarks(marks, goods, checked));
    setSelectPhotos((marks) => withAllMarks(marks, photos, checked));
  };

  const changeGoodSelect = (checked: boolean, index: number) =>
    setSelectGoods((marks) => withMark(marks, goods[index], checked));

  const changePhotoSelect = (checked: boolean, index: number) =>
    setSelectPhotos((marks) => withMark(marks, photos[index], checked));

  const onGoodsPress = (index: number) => {
    if (isEditing) changeGoodSelect(!isMarked(selectGoods, goods[index]), index);
    else navigation.navigate('GoodDetail', { id: goods[index].goods?.id });
  };

  const onPhotoPress = (index: number) => {
    if (isEditing) {
      changePhotoSelect(!isMarked(selectPhotos, photos[index]), index);
      return;
    }
    navigation.navigate('PhotoViewer', {
      images: photos.flatMap((entry) => (entry.pic ? [entry.pic] : [])),
      index,
      fro: 'shopCarPhotos',
    });
  };

  return {
    status,
    retry: getCarList,
    goods,
    photos,
    goodsCopy,
    photosCopy,
    selectGoods,
    selectPhotos,
    isEditing,
    totalPrice,
    isDel,
    unpaidOrders,
    toggleEditing,
    onCounterChange,
    clearItemFromSelect,
    backUp,
    settleCar,
    selectAll,
    changeGoodSelect,
    changePhotoSelect,
    onGoodsPress,
    onPhotoPress,
  };
}

export type Cart = ReturnType<typeof useCart>;
