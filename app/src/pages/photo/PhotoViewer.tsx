import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { messageOf } from '../../api/ApiClient';
import AppToast from '../../api/AppToast';
import { carAdd, carDelete } from '../../api/OrderApi';
import { PHOTO_ITEM_TYPE } from '../../core/types';
import { um_onEventWithMapAndCount, um_onPageBegin, um_onPageEnd } from '../../shell/Analytics';
import { navigation } from '../../shell/navigation';
import { useRouteParams } from '../../shell/useRouteParams';
import { CommonImages } from '../../assets';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import Colors from '../../kit/Colors';
import LinearGradientButton from '../../kit/LinearGradientButton';
import ZoomViewer, { FOOTER_HEIGHT } from '../../kit/DeferredZoomViewer';
import { loadBuyStates } from './albumLoading';
import { useAlbumWindow } from './useAlbumWindow';
import { readStoredCount, saveStoredCount } from '../../shell/storedCount';
import {
  BuyStates,
  FROM_HOME_STRIP,
  HOME_STRIP_COUNT,
  buildPages,
  buyButtonLook,
  idChunks,
  indicatorTotal,
  type PictureEntry,
} from './viewerPages';
import { fixedSize, textSize } from '../../kit/scaling';

const PAGE_NAME = 'photoViewer';
const eventIdCheckPhotos = 'swipe_shopcar_photos_count';
const eventIdClickBuyAddShopCar = 'click_buy_add_shopcar';
const CHECK_COUNT_KEY = 'checkCountCar';
const BUY_COUNT_KEY = 'buyAddCountCar';
/** Status questions go to the server in pieces of this many ids. */
const STATUS_CHUNK = 200;

/** The shooting date as the footer writes it; a photo without one shows today. */
function getTimeStr(entry: PictureEntry | undefined): string {
  const date = new Date();
  date.setISO8601(entry?.gmtCreate);
  return date.format('yyyy.MM.dd');
}

/** Shown when the viewer is opened without photos. */
function samplePages(): PictureEntry[] {
  return [{ url: Image.resolveAssetSource(CommonImages.demoCard2)?.uri ?? '' }];
}

/** Photos the family may buy, full screen, with zoom and swipe, and the button that puts the
 *  photo on view into the cart or takes it out again. */
export default function PhotoViewer() {
  const routeParams = useRouteParams<'PhotoViewer'>();
  const [params] = useState(() => ({
    images: routeParams.images,
    index: routeParams.index ?? 0,
    fro: routeParams.fro ?? '',
    total: routeParams.total,
    dirId: routeParams.dirId,
    type: routeParams.type,
  }));
  const { fro, total, dirId } = params;
  const [images, setImages] = useState<PictureEntry[]>(() =>
    params.images ? buildPages(params.images, fro, total) : samplePages(),
  );
  const [index, setIndex] = useState(params.index);
  // A new version redraws the footer when a buy state has changed.
  const [, setStatusVersion] = useState(0);
  const buyStates = useRef(new BuyStates()).current;
  const checkCount = useRef(0);
  const buyCount = useRef(0);
  const open = useRef(true);
  const imagesRef = useRef(images);
  imagesRef.current = images;

  /** Asks the server for the states of the photos on these pages; a failure keeps what was
   *  known (the request layer has said why). */
  const getImagesBuyStatus = useCallback(
    async (pages: readonly PictureEntry[]) => {
      for (const ids of idChunks(pages, STATUS_CHUNK)) {
        const askedAt = buyStates.ask();
        try {
          const answer = await loadBuyStates(ids);
          if (!open.current) return;
          buyStates.answered(askedAt, ids, answer);
          setStatusVersion((version) => version + 1);
        } catch {
          return;
        }
      }
    },
    [buyStates],
  );

  useEffect(() => {
    open.current = true;
    if (total === undefined || dirId === undefined) void getImagesBuyStatus(imagesRef.current);
    um_onPageBegin(PAGE_NAME);
    void readStoredCount(CHECK_COUNT_KEY).then((count) => {
      if (count !== undefined) checkCount.current = count;
    });
    void readStoredCount(BUY_COUNT_KEY).then((count) => {
      if (count !== undefined) buyCount.current = count;
    });
    return () => {
      open.current = false;
      um_onPageEnd(PAGE_NAME);
      const checks = checkCount.current;
      saveStoredCount(CHECK_COUNT_KEY, checks);
      um_onEventWithMapAndCount(
        eventIdCheckPhotos,
        { eventId: eventIdCheckPhotos, clickCount: String(checks) },
        checks,
      );
      const buys = buyCount.current;
      saveStoredCount(BUY_COUNT_KEY, buys);
      um_onEventWithMapAndCount(
        eventIdClickBuyAddShopCar,
        { eventId: eventIdClickBuyAddShopCar, buyCount: String(buys) },
        buys,
      );
    };
  }, [getImagesBuyStatus, total, dirId]);

  // On an album: its pages around the photo on view, with their buy states.
  useAlbumWindow({
    dirId,
    total,
    index,
    pagesRef: imagesRef,
    setPages: setImages,
    setIndex,
    askStates: getImagesBuyStatus,
    isOpen: () => open.current,
  });

  const onPageChange = (position: number) => {
    checkCount.current += 1;
    if (fro === FROM_HOME_STRIP && position === HOME_STRIP_COUNT) {
      // Past the home strip's last photo: on to the whole album browser.
      setIndex(HOME_STRIP_COUNT - 1);
      navigation.pop();
      navigation.navigate('NewestPhoto');
      return;
    }
    setIndex(position);
  };

  /** Resolves when the cart call has been answered; the button ignores presses until then, so
   *  one photo never goes into the cart twice. The button shows only what the server said. */
  const addImg = async () => {
    const entry = images[index];
    const id = entry?.id;
    let status = buyStates.of(id);
    if (id !== undefined && !status) {
      // A large album's states are still on their way: ask for this photo's own first, so the
      // press acts on what the server holds instead of being lost.
      await getImagesBuyStatus([entry]);
      status = buyStates.of(id);
    }
    if (id === undefined || !status || status.bought) return;
    try {
      if (status.addCar) {
        await carDelete('', id);
        buyStates.changed(id, { ...status, addCar: false });
        AppToast.success('已从购物车移除', 1);
      } else {
        await carAdd(id, 1, PHOTO_ITEM_TYPE);
        buyStates.changed(id, { ...status, addCar: true });
        AppToast.success('已添加至购物车', 1);
      }
    } catch (failure) {
      AppToast.fail(messageOf(failure), 1);
      // The refusal may come from a state we did not know of (bought meanwhile, taken out of
      // the cart elsewhere): ask again, so the button shows what the server holds.
      await getImagesBuyStatus([entry]);
    } finally {
      buyCount.current += 1;
      if (open.current) setStatusVersion((version) => version + 1);
    }
  };

  const indicator = (current: number, count: number) => (
    <AppText style={styles.indicator} testID="viewer-indicator">
      {current + '/' + indicatorTotal(fro, count)}
    </AppText>
  );

  const pageFooter = (position: number) => {
    const entry = images[position];
    const look = buyButtonLook(buyStates.of(entry?.id));
    return (
      <View style={styles.footer} testID="viewer-footer">
        <View style={styles.facts}>
          <AppText style={styles.fact} numberOfLines={1}>
            {'拍摄日期：' + getTimeStr(entry)}
          </AppText>
          <AppText style={styles.fact} numberOfLines={1}>
            {'摄影师：' + (entry?.photographerName ?? '')}
          </AppText>
        </View>
        {params.type === 'public' ? null : (
          <LinearGradientButton
            testID="viewer-buy"
            title={look.text}
            // What the press does, and to what: the photo goes into the cart.
            accessibilityLabel={look.text === '购买' ? '购买，加入购物车' : look.text}
            disabled={look.disabled}
            style={styles.buy}
            textStyle={[styles.buyText, { fontSize: look.fontSize }]}
            onPress={addImg}
          />
        )}
      </View>
    );
  };

  return (
    <BasePage
      accessibilityTitle="查看照片"
      headerStyle={styles.bar}
      statusBarColor={Colors.black}
      style={styles.page}
    >
      <ZoomViewer
        testID="photo-viewer"
        images={images}
        index={index}
        onChange={onPageChange}
        renderIndicator={indicator}
        renderFooter={pageFooter}
      />
    </BasePage>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.black },
  bar: { backgroundColor: Colors.black },
  // A soft shadow keeps the white count legible over light pictures.
  indicator: {
    marginTop: fixedSize(100),
    color: Colors.c_white,
    fontSize: textSize(16),
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowRadius: 3,
  },
  footer: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.c_353535,
  },
  facts: { flex: 1, paddingHorizontal: fixedSize(12), justifyContent: 'center' },
  fact: { color: Colors.c_white, fontSize: textSize(13), lineHeight: textSize(19) },
  buy: { width: fixedSize(130), height: FOOTER_HEIGHT, borderRadius: 0 },
  buyText: { color: Colors.c_white },
});
