import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { newestList } from '../../api/AlbumApi';
import { getBannerList } from '../../api/AppApi';
import { messageOf } from '../../api/ApiClient';
import AppToast from '../../api/AppToast';
import { goodsList } from '../../api/GoodsApi';
import type { Banner, Goods, Photo } from '../../core/types';
import { um_onPageBegin } from '../../app/Analytics';
import { debugLog } from '../../core/log';
import { addNavigationListener, navigation, navigationRef, resetTo } from '../../app/navigation';
import Colors from '../../kit/Colors';
import RefreshPage from '../../kit/RefreshPage';
import { scaleSize } from '../../kit/scaling';
import { vSeparatorWithHeight } from '../../kit/Theme';
import { firstScreenDrawn } from '../../platform/firstPaint';
import { startSignIn } from './autoLogin';
import { bannerLink, SAMPLE_BANNER } from './bannerLink';
import GoodsRow from './GoodsRow';
import HomeHeader from './HomeHeader';
import { newestPhotoPages } from './newestPages';
import NewestPhotosPager from './NewestPhotosPager';
import SectionHeader from './SectionHeader';
import StartServiceCard from './StartServiceCard';
import { createTabAnalytics, HOME_PAGE_NAME } from './tabAnalytics';
import { useFloatingBar } from './useFloatingBar';

const SECTION_SPACE = scaleSize(60);

const noop = () => undefined;

/** Replaces the whole stack with the launch screen. The first sign-in answer can come back
 *  before the navigator has finished mounting; then it waits for the navigator's first state. */
function gotoLaunchPage(): void {
  if (navigationRef.isReady()) {
    resetTo('LaunchPage');
    return;
  }
  const remove = addNavigationListener(() => {
    remove();
    resetTo('LaunchPage');
  });
}

/** The home tab: signs in with the saved account, then shows the banners, the family's newest
 *  photos and the two goods rows on one pull-to-refresh page. Until the sign-in has settled it
 *  shows only its background: a signed-out start then goes to the launch screen without first
 *  building a page of banners and goods nobody will see. */
export default function HomeScreen() {
  const [signedIn, setSignedIn] = useState(false);
  const [bannerList, setBannerList] = useState<Banner[]>([SAMPLE_BANNER]);
  const [newestPhotos, setNewestPhotos] = useState<Photo[]>([]);
  const [newestPhotosCurPage, setNewestPhotosCurPage] = useState(0);
  const [firstPublish, setFirstPublish] = useState<Goods[]>([]);
  const [newProduct, setNewProduct] = useState<Goods[]>([]);
  const { showHeader, onScroll } = useFloatingBar();

  // Loading. Each answer writes only its own list, so the last answer wins when a refresh
  // overlaps an earlier load.

  const getGoodsList = useCallback(() => {
    // The request layer shows the failure toast; the rows keep what they had.
    goodsList(0)
      .then((result) => setNewProduct(result?.data ?? []))
      .catch(noop);
    goodsList(1)
      .then((result) => setFirstPublish(result?.data ?? []))
      .catch(noop);
  }, []);

  /** Never fails: a failure keeps the banners shown and says why. */
  const loadBanners = useCallback(
    () =>
      getBannerList()
        .then((result) => {
          const banners = result?.data;
          // Keep the sample (or the last banners) rather than an empty carousel.
          if (Array.isArray(banners) && banners.length > 0) setBannerList(banners);
        })
        .catch((failure: unknown) => AppToast.fail(messageOf(failure))),
    [],
  );

  /** Fails when the photos could not be loaded, so that a refresh can stop waiting. */
  const getNewestPhotos = useCallback(
    () =>
      newestList().then((result) => {
        const photos = result?.data ?? [];
        setNewestPhotos(photos);
        // Fewer photos than before must not leave the pager on a page that is gone.
        const lastPage = Math.max(newestPhotoPages(photos).length - 1, 0);
        setNewestPhotosCurPage((page) => Math.min(page, lastPage));
      }),
    [],
  );

  /** Starts the three loads at once; yields when the banners and photos are in, or as soon as
   *  the photos have failed. The goods are not waited for. */
  const startFetchData = useCallback(() => {
    getGoodsList();
    return Promise.all([loadBanners(), getNewestPhotos()]);
  }, [getGoodsList, loadBanners, getNewestPhotos]);

  const serviceSuccessOpened = useCallback(() => {
    startFetchData().catch(noop);
    debugLog('service open success');
  }, [startFetchData]);

  useEffect(() => {
    let open = true;
    startSignIn().then((ok) => {
      if (!open) return;
      if (ok) {
        setSignedIn(true);
        startFetchData().catch(noop);
      } else gotoLaunchPage();
    });

    um_onPageBegin(HOME_PAGE_NAME);
    const analytics = createTabAnalytics();
    const removeListener = addNavigationListener(analytics.onNavigationChange);
    return () => {
      open = false;
      removeListener();
    };
  }, [startFetchData]);

  useEffect(() => {
    if (signedIn) firstScreenDrawn();
  }, [signedIn]);

  // Handlers.

  // The pull indicator spins until the banners and photos are in; done() runs on failure too.
  const _onPullRelease = (done: () => void) => {
    startFetchData().catch(noop).finally(done);
  };

  const onNewestHeaderPress = () => navigation.navigate('NewestPhoto');

  const onPhotoPress = (index: number) =>
    navigation.navigate('PhotoViewer', { images: newestPhotos, index, fro: 'newestPhoto' });

  const onStartServicePress = () =>
    navigation.navigate('StartServicePage', { successCallback: serviceSuccessOpened });

  const onGoodsPress = (goods: Goods) => navigation.navigate('GoodDetail', { id: goods.id });

  // Builders.

  const renderNewestPhotosSection = () => (
    <View>
      <SectionHeader title="最新照片" onPress={onNewestHeaderPress} />
      {vSeparatorWithHeight(SECTION_SPACE)}
      {newestPhotos.length > 0 ? (
        <NewestPhotosPager
          photos={newestPhotos}
          curPage={newestPhotosCurPage}
          onPageChange={setNewestPhotosCurPage}
          onPhotoPress={onPhotoPress}
        />
      ) : (
        <StartServiceCard onAddPress={onStartServicePress} />
      )}
    </View>
  );

  if (!signedIn) return <View style={styles.waiting} testID="home-waiting" />;

  return (
    <RefreshPage
      title="TIBO"
      showHeader={false}
      goBack={false}
      showAbsHeader={showHeader}
      onPullRelease={_onPullRelease}
      onScroll={onScroll}
    >
      <HomeHeader bannerList={bannerList} onBannerPress={(banner) => bannerLink(banner)} />
      {renderNewestPhotosSection()}
      {vSeparatorWithHeight(SECTION_SPACE)}
      <GoodsRow title="私人订制" goods={firstPublish} onGoodsPress={onGoodsPress} />
      {vSeparatorWithHeight(SECTION_SPACE)}
      {/* Type 0 goods, not the list called firstPublish. */}
      <GoodsRow title="新品首发" goods={newProduct} onGoodsPress={onGoodsPress} />
      {vSeparatorWithHeight(SECTION_SPACE)}
    </RefreshPage>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Colors.pageBgColor },
});
