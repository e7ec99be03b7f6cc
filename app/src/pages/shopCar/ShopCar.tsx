import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { messageOf } from '../../api/ApiClient';
import AppToast from '../../api/AppToast';
import { carAddBatch, carDeleteBatch, carGetInfo, carSettle, carUpdate } from '../../api/OrderApi';
import type { CartEntry, CartInfo } from '../../core/types';
import { um_onEventWithMapAndCount, um_onPageBegin, um_onPageEnd } from '../../app/Analytics';
import { yuan } from '../../core/money';
import {
  addNavigationListener,
  navigation,
  topRouteState,
  type NavigationStateInfo,
} from '../../app/navigation';
import { ShopCarImages } from '../../assets';
import { boxImageUrl } from '../../image/ImageUrl';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import Colors from '../../kit/Colors';
import Counter from '../../kit/Counter';
import LinearGradientButton from '../../kit/LinearGradientButton';
import MyRadio from '../../kit/MyRadio';
import { deviceWidth, scaleSize } from '../../kit/scaling';
import TextButton from '../../kit/TextButton';
import Theme from '../../kit/Theme';
import storage from '../../platform/storage';
import {
  buyDeltaText,
  hasAnyMarkKey,
  isCheckAll,
  isMarked,
  removalIds,
  restoreLists,
  settleReport,
  splitEntries,
  withAllMarks,
  withMark,
  type Marks,
} from './cartRules';
import OrderTotal, { checkoutFooterStyle } from './OrderTotal';
import TappableCard from './TappableCard';
import { LARGE_TEXT } from './textSizes';

const PAGE_NAME = 'shopCar';
const eventIdBuyDelta = 'click_buy_delta';
const eventIdBuyAmount = 'click_buy_amount';
const eventIdBuyBringGoods = 'click_buy_bringgoods';

const CARD_WIDTH = deviceWidth - scaleSize(120);
const COVER_SIZE = scaleSize(240);
const PHOTO_SIDE = (deviceWidth - scaleSize(240)) / 3;
const FOOTER_BUTTON = { width: scaleSize(390), height: scaleSize(147) };

const noop = () => undefined;

/** Whether the cart tab is on view; null while a screen is pushed over the tabs. */
function isCartTabCurrent(state: NavigationStateInfo): boolean | null {
  if (state.routeName !== 'Main') return null;
  return state.routes[state.index]?.routeName === 'ShopCarTab';
}

/** The cart tab: the server's cart in two sections, goods then photos, with quantities, a manage
 *  mode that removes and restores entries, and "结算" into a new order. */
export default function ShopCar() {
  const [goods, setGoods] = useState<CartEntry[]>([]);
  const [photos, setPhotos] = useState<CartEntry[]>([]);
  const [goodsCopy, setGoodsCopy] = useState<CartEntry[]>([]);
  const [photosCopy, setPhotosCopy] = useState<CartEntry[]>([]);
  const [selectGoods, setSelectGoods] = useState<Marks>({});
  const [selectPhotos, setSelectPhotos] = useState<Marks>({});
  const [isEditing, setIsEditing] = useState(false);
  const [totalPrice, setTotalPrice] = useState(0);
  const [isDel, setIsDel] = useState(false);
  const [goodsInfoLength, setGoodsInfoLength] = useState(0);
  const isBegin = useRef(false);

  const showCart = useCallback((info: CartInfo | null | undefined) => {
    const split = splitEntries(info?.goodsInfo);
    setGoods(split.goods);
    setPhotos(split.photos);
    setTotalPrice(info?.totalPrice ?? 0);
    return split;
  }, []);

  // Loading. Every change is the server's answer; nothing is changed here on a guess.

  const getCarList = useCallback(
    () =>
      carGetInfo()
        .then((info) => {
          const split = showCart(info);
          setGoodsCopy(split.goods);
          setPhotosCopy(split.photos);
          setGoodsInfoLength(split.goods.length + split.photos.length);
        })
        .catch(noop),
    [showCart],
  );

  useEffect(() => {
    const onNavigationChange = (state: NavigationStateInfo) => {
      const current = isCartTabCurrent(state);
      if (current !== null && current !== isBegin.current) {
        isBegin.current = current;
        if (current) um_onPageBegin(PAGE_NAME);
        else um_onPageEnd(PAGE_NAME);
      }
    };
    void getCarList();
    onNavigationChange(topRouteState());
    // Fresh on every return: switching tabs, or coming back from a screen over the tabs.
    return addNavigationListener((state) => {
      onNavigationChange(state);
      void getCarList();
    });
  }, [getCarList]);

  // Handlers

  const headerRightAction = () => setIsEditing((editing) => !editing);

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
      .then((orderInfo) => navigation.navigate('ConfirmOrder', { orderInfo }))
      .catch((failure: unknown) => {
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

  // Builders

  const renderHeaderRight = () => {
    const visible = goods.length > 0 || photos.length > 0 || isDel;
    const title = isEditing ? '完成' : '管理';
    return (
      <TextButton
        title={title}
        testID="cart-manage"
        style={styles.headerButton}
        textStyle={[styles.headerText, !visible && styles.headerTextHidden]}
        onPress={headerRightAction}
      />
    );
  };

  const renderGoodsItem = (entry: CartEntry, index: number) => {
    const item = entry.goods;
    const name = item?.name ?? '商品';
    const checked = isMarked(selectGoods, entry);
    return (
      <TappableCard
        key={entry.id}
        testID={'cart-goods-' + entry.id}
        accessibilityRole={isEditing ? 'checkbox' : 'button'}
        checked={isEditing ? checked : undefined}
        accessibilityLabel={name}
        style={styles.goodsCard}
        onPress={() => onGoodsPress(index)}
        controls={
          <>
            {isEditing ? (
              <MyRadio
                value={checked}
                style={styles.coverRadio}
                accessibilityLabel={'选择' + name}
                onValueChange={(value) => changeGoodSelect(value, index)}
              />
            ) : null}
            <Counter
              testID={'cart-counter-' + entry.id}
              style={styles.counter}
              min={1}
              value={entry.num}
              onChangeValue={(value) => void onCounterChange(value, index)}
            />
          </>
        }
      >
        <Image
          source={{ uri: boxImageUrl(item?.cover ?? '', COVER_SIZE, COVER_SIZE) }}
          style={styles.cover}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.goodsInfo}>
          <AppText style={styles.goodsName} numberOfLines={2}>
            {item?.name ?? ''}
          </AppText>
          <AppText style={styles.goodsPrice}>{'￥' + yuan(item?.skuInfo?.[0]?.price ?? 0)}</AppText>
        </View>
      </TappableCard>
    );
  };

  const renderPhotoItem = (entry: CartEntry, index: number) => {
    const checked = isMarked(selectPhotos, entry);
    const label = '照片' + (index + 1);
    return (
      <TappableCard
        key={entry.id}
        testID={'cart-photo-' + entry.id}
        accessibilityRole={isEditing ? 'checkbox' : 'button'}
        checked={isEditing ? checked : undefined}
        accessibilityLabel={label}
        style={styles.photo}
        onPress={() => onPhotoPress(index)}
        controls={
          isEditing ? (
            <MyRadio
              value={checked}
              style={styles.photoRadio}
              accessibilityLabel={'选择' + label}
              onValueChange={(value) => changePhotoSelect(value, index)}
            />
          ) : null
        }
      >
        <Image
          source={{ uri: boxImageUrl(entry.pic?.thumbnail ?? '', PHOTO_SIDE, PHOTO_SIDE) }}
          style={styles.photo}
          accessibilityIgnoresInvertColors
        />
      </TappableCard>
    );
  };

  const renderBody = () => {
    if (goods.length === 0 && photos.length === 0) {
      return (
        <View style={styles.empty} testID="cart-empty">
          <Image
            source={ShopCarImages.defaultpageShopping}
            style={styles.emptyPicture}
            accessibilityIgnoresInvertColors
          />
          <AppText style={styles.emptyText}>去添加点什么吧</AppText>
        </View>
      );
    }
    return (
      <View style={styles.list}>
        {goods.map(renderGoodsItem)}
        {photos.length > 0 ? (
          <>
            <AppText style={styles.photoCount}>{'已选购：' + photos.length + '张'}</AppText>
            <View style={styles.photoCard}>{photos.map(renderPhotoItem)}</View>
          </>
        ) : null}
      </View>
    );
  };

  const renderFooter = () => {
    if (goodsCopy.length === 0 && photosCopy.length === 0) return null;
    if (isEditing) {
      return (
        <View style={styles.footer} testID="cart-footer">
          <View style={styles.footerLeft}>
            <MyRadio
              value={isCheckAll(selectGoods, selectPhotos, goods, photos)}
              accessibilityLabel="全选"
              onValueChange={selectAll}
            />
            <AppText style={styles.checkAllText}>全选</AppText>
          </View>
          <LinearGradientButton
            title="移除"
            style={styles.footerButton}
            onPress={clearItemFromSelect}
          />
        </View>
      );
    }
    const restoreActive = hasAnyMarkKey(selectGoods, selectPhotos);
    return (
      <View style={styles.footer} testID="cart-footer">
        <OrderTotal price={totalPrice} testID="cart-total" />
        <View style={styles.footerRight}>
          <TextButton
            title="恢复移除"
            style={styles.restore}
            textStyle={[styles.restoreText, restoreActive && styles.restoreTextActive]}
            onPress={backUp}
          />
          <LinearGradientButton title="结算" style={styles.footerButton} onPress={settleCar} />
        </View>
      </View>
    );
  };

  return (
    <BasePage title="购物车" goBack={false} headerRight={renderHeaderRight}>
      <ScrollView style={Theme.flex} contentContainerStyle={styles.scroll}>
        {renderBody()}
      </ScrollView>
      {renderFooter()}
    </BasePage>
  );
}

const styles = StyleSheet.create({
  headerButton: { height: '100%', paddingHorizontal: scaleSize(45) },
  headerText: { color: Colors.c_white, fontSize: 18 },
  // The same colour as the bar: nothing to manage, so nothing to see, yet it still switches.
  // Fully transparent as well, so that nobody is asked to read a text that is not there.
  headerTextHidden: { color: Colors.c_6E3DED, opacity: 0 },
  scroll: { flexGrow: 1, paddingBottom: scaleSize(60) },
  empty: { alignItems: 'center', paddingTop: scaleSize(245) },
  emptyPicture: { width: scaleSize(397), height: scaleSize(397) },
  emptyText: {
    marginTop: scaleSize(40),
    fontSize: scaleSize(42),
    color: Colors.secondClassTextOnWhite,
  },
  list: { alignItems: 'center', paddingTop: scaleSize(45) },
  goodsCard: {
    width: CARD_WIDTH,
    height: scaleSize(300),
    backgroundColor: Colors.c_white,
    borderRadius: scaleSize(24),
    paddingHorizontal: scaleSize(30),
    marginBottom: scaleSize(36),
  },
  cover: { width: COVER_SIZE, height: COVER_SIZE, borderRadius: scaleSize(18) },
  // centred over the cover: card padding plus half the cover, less half the radio
  coverRadio: {
    position: 'absolute',
    left: scaleSize(30) + COVER_SIZE / 2 - scaleSize(30),
    top: scaleSize(150) - scaleSize(30),
  },
  goodsInfo: {
    flex: 1,
    alignSelf: 'stretch',
    paddingLeft: scaleSize(36),
    paddingTop: scaleSize(30),
  },
  goodsName: { fontSize: scaleSize(42), color: Colors.firstClassText },
  // the active colour reads on white only as large text: bold, 19 points and up
  goodsPrice: {
    marginTop: scaleSize(20),
    fontSize: LARGE_TEXT,
    fontWeight: 'bold',
    color: Theme.activeColor,
  },
  counter: { position: 'absolute', right: scaleSize(30), bottom: scaleSize(30) },
  photoCount: {
    width: CARD_WIDTH,
    fontSize: scaleSize(42),
    color: Colors.firstClassText,
    marginBottom: scaleSize(24),
  },
  photoCard: {
    width: CARD_WIDTH,
    backgroundColor: Colors.c_white,
    borderRadius: scaleSize(24),
    padding: scaleSize(30),
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: scaleSize(30),
  },
  photo: { width: PHOTO_SIDE, height: PHOTO_SIDE, borderRadius: scaleSize(12) },
  photoRadio: { position: 'absolute', right: scaleSize(12), bottom: scaleSize(12) },
  footer: checkoutFooterStyle,
  footerLeft: { flexDirection: 'row', alignItems: 'center', paddingLeft: scaleSize(45) },
  footerRight: { flexDirection: 'row', alignItems: 'center' },
  restore: { height: '100%', paddingHorizontal: scaleSize(36) },
  restoreText: { fontSize: LARGE_TEXT, fontWeight: 'bold', color: Colors.secondClassTextOnWhite },
  restoreTextActive: { color: Theme.activeColor },
  checkAllText: {
    marginLeft: scaleSize(20),
    fontSize: scaleSize(45),
    color: Colors.secondClassTextOnWhite,
  },
  footerButton: { ...FOOTER_BUTTON, borderRadius: 0 },
});
