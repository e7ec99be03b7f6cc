import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { messageOf } from '../../api/ApiClient';
import AppToast from '../../api/AppToast';
import type { Banner, Goods, Photo } from '../../core/types';
import { debugLog } from '../../core/log';
import { navigation } from '../../app/navigation';
import RefreshPage from '../../kit/RefreshPage';
import { scaleSize } from '../../kit/scaling';
import { vSeparatorWithHeight } from '../../kit/Theme';
import { firstScreenDrawn } from '../../platform/firstPaint';
import { bannerLink, SAMPLE_BANNER } from './bannerLink';
import GoodsRow from './GoodsRow';
import HomeHeader from './HomeHeader';
import { newestPhotoPages } from './newestPages';
import NewestPhotosPager from './NewestPhotosPager';
import SectionHeader from './SectionHeader';
import StartServiceCard from './StartServiceCard';
import { homeRequests, takeHomeRequests, type HomeRequests } from './homeRequests';
import { useFloatingBar } from './useFloatingBar';

const SECTION_SPACE = scaleSize(60);

const noop = () => undefined;

/** The signed-in home tab: the banners, the family's newest photos and the two goods rows on one
 *  pull-to-refresh page. Its code is fetched while the start signs in (HomeScreen). */
export default function HomeContent() {
  const [bannerList, setBannerList] = useState<Banner[]>([SAMPLE_BANNER]);
  const [newestPhotos, setNewestPhotos] = useState<Photo[]>([]);
  const [newestPhotosCurPage, setNewestPhotosCurPage] = useState(0);
  const [firstPublish, setFirstPublish] = useState<Goods[]>([]);
  const [newProduct, setNewProduct] = useState<Goods[]>([]);
  const { showHeader, onScroll } = useFloatingBar();

  // Loading. Each answer writes only its own list, so the last answer wins when a refresh
  // overlaps an earlier load.

  const getGoodsList = useCallback((requests: HomeRequests) => {
    // The request layer shows the failure toast; the rows keep what they had.
    requests.newProduct.then((result) => setNewProduct(result?.data ?? [])).catch(noop);
    requests.firstPublish.then((result) => setFirstPublish(result?.data ?? [])).catch(noop);
  }, []);

  /** Never fails: a failure keeps the banners shown and says why. */
  const loadBanners = useCallback(
    (requests: HomeRequests) =>
      requests.banners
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
    (requests: HomeRequests) =>
      requests.newest.then((result) => {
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
  const startFetchData = useCallback(
    (requests: HomeRequests = homeRequests()) => {
      getGoodsList(requests);
      return Promise.all([loadBanners(requests), getNewestPhotos(requests)]);
    },
    [getGoodsList, loadBanners, getNewestPhotos],
  );

  const serviceSuccessOpened = useCallback(() => {
    startFetchData().catch(noop);
    debugLog('service open success');
  }, [startFetchData]);

  useEffect(() => {
    // The first loads left when the sign-in succeeded (HomeScreen).
    startFetchData(takeHomeRequests()).catch(noop);
  }, [startFetchData]);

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

  return (
    <RefreshPage
      title="TIBO"
      showHeader={false}
      goBack={false}
      showAbsHeader={showHeader}
      onPullRelease={_onPullRelease}
      onScroll={onScroll}
    >
      {/* The splash gives way once the greeting's violet is there: white on the bare page colour
          would be unreadable for a moment. */}
      <HomeHeader
        bannerList={bannerList}
        onBannerPress={(banner) => bannerLink(banner)}
        onBackgroundSettled={firstScreenDrawn}
      />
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
