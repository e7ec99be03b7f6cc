import { useCallback, useEffect, useRef, useState } from 'react';
import { messageOf } from '../../api/ApiClient';
import AppToast from '../../api/AppToast';
import type { Banner, Goods } from '../../core/types';
import { debugLog } from '../../core/log';
import { navigation } from '../../shell/navigation';
import { prefetchViewers } from '../../shell/prefetchViewers';
import { HOME_LAYOUT } from '../../shell/firstScreenLayout';
import { useServerReturn, useShowingKept } from '../../shell/useNetwork';
import RefreshPage from '../../kit/RefreshPage';
import { scaleSize, scaledValue } from '../../kit/scaling';
import { vSeparatorWithHeight } from '../../kit/Theme';
import { trySignInAgain } from '../../api/autoLogin';
import { isWaitingForServer } from '../../api/serverWait';
import { gotoLaunchPage } from './gotoLaunchPage';
import { homeRequests, takeHomeRequests, type HomeRequests } from './homeRequests';
import { keepHomeAnswers, type KeptHome } from './keptHome';
import { bannerLink, SAMPLE_BANNER } from './bannerLink';
import { useFirstScreenTakeOver } from './firstScreenTakeOver';
import GoodsRow from './GoodsRow';
import HomeHeader from './HomeHeader';
import NewestPhotosSection from './NewestPhotosSection';
import { useFloatingBar } from './useFloatingBar';
import { useNewestPhotos } from './useNewestPhotos';

/** The space between the page's sections. */
const useSectionSpace = scaledValue(() => scaleSize(HOME_LAYOUT.sectionSpace));

const noop = () => undefined;

interface HomeContentProps {
  /** The page kept from the last visit, drawn until the fresh loads answer. */
  kept?: KeptHome | null;
  /** The loads wait for the start's sign-in; the kept page may be drawn before it. */
  signedIn?: boolean;
}

/** The signed-in home tab: the banners, the family's newest photos and the two goods rows on one
 *  pull-to-refresh page. Its code is fetched while the start signs in (HomeScreen). */
export default function HomeContent({ kept, signedIn = true }: HomeContentProps) {
  const [bannerList, setBannerList] = useState<Banner[]>(() =>
    kept?.banners.length ? kept.banners : [SAMPLE_BANNER],
  );
  const newest = useNewestPhotos(kept?.newest);
  const [firstPublish, setFirstPublish] = useState<Goods[]>(() => kept?.firstPublish ?? []);
  const [newProduct, setNewProduct] = useState<Goods[]>(() => kept?.newProduct ?? []);
  const { showHeader, onScroll } = useFloatingBar();
  const online = !useShowingKept();
  const sectionSpace = useSectionSpace();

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

  const { load: loadNewest, markSeen: markNewestSeen, hasPhotos } = newest;

  const drawn = useFirstScreenTakeOver({
    photos: online && newest.photos.some((photo) => photo.thumbnail),
    banner: Boolean(bannerList[0]?.cover),
  });
  const onFirstPageShown = useCallback(() => {
    drawn('photos');
    prefetchViewers();
  }, [drawn]);

  /** Starts the three loads at once; yields when the banners and photos are in, or as soon as
   *  the photos have failed. The goods are not waited for. */
  const startFetchData = useCallback(
    (requests: HomeRequests = homeRequests()) => {
      void keepHomeAnswers(requests);
      getGoodsList(requests);
      return Promise.all([loadBanners(requests), loadNewest(requests)]);
    },
    [getGoodsList, loadBanners, loadNewest],
  );

  const serviceSuccessOpened = useCallback(() => {
    startFetchData().catch(noop);
    debugLog('service open success');
  }, [startFetchData]);

  useEffect(() => {
    // Signed in by now (HomeScreen); the first loads left at that moment. Opened on what was
    // kept (no network, or no answer to the sign-in), the loads wait for the server. A kept page
    // drawn before the start's sign-in has settled loads nothing until it has.
    if (!signedIn) return;
    if (online) {
      startFetchData(takeHomeRequests())
        .catch(noop)
        // With photos, the viewers' code waits for their pictures (onFirstPageShown).
        .finally(() => !hasPhotos() && prefetchViewers());
    } else prefetchViewers();
    // Only the state at the sign-in decides; later changes come through useServerReturn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signedIn, startFetchData]);

  // Back online, or signed in for real after a start on kept content: load everything afresh.
  // While the start's own sign-in runs, that one will load.
  const settled = useRef(signedIn);
  settled.current = signedIn;
  useServerReturn(() => {
    if (settled.current) startFetchData().catch(noop);
  }, gotoLaunchPage);

  // Handlers.

  // The pull indicator spins until the banners and photos are in; done() runs on failure too.
  // On kept content the pull first tries the sign-in; its success reloads the page.
  const _onPullRelease = (done: () => void) => {
    if (isWaitingForServer()) void trySignInAgain().finally(done);
    else startFetchData().catch(noop).finally(done);
  };

  const onNewestHeaderPress = () => {
    markNewestSeen();
    navigation.navigate('NewestPhoto');
  };

  const onPhotoPress = (index: number) => {
    markNewestSeen();
    navigation.navigate('PhotoViewer', { images: newest.photos, index, fro: 'newestPhoto' });
  };

  const onStartServicePress = () =>
    navigation.navigate('StartServicePage', { successCallback: serviceSuccessOpened });

  const onGoodsPress = (goods: Goods) => navigation.navigate('GoodDetail', { id: goods.id });

  // Builders.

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
          would be unreadable for a moment; the page's own copy once the pictures it drew are
          drawn here too. */}
      <HomeHeader
        bannerList={bannerList}
        onBannerPress={(banner) => bannerLink(banner)}
        onBackgroundSettled={() => drawn('background')}
        onFirstBannerSettled={() => drawn('banner')}
      />
      <NewestPhotosSection
        online={online}
        photos={newest.photos}
        curPage={newest.curPage}
        newPhotos={newest.newPhotos}
        space={sectionSpace}
        onPageChange={newest.setCurPage}
        onHeaderPress={onNewestHeaderPress}
        onPhotoPress={onPhotoPress}
        onFirstPageShown={onFirstPageShown}
        onStartServicePress={onStartServicePress}
      />
      {vSeparatorWithHeight(sectionSpace)}
      <GoodsRow title="私人订制" goods={firstPublish} onGoodsPress={onGoodsPress} />
      {vSeparatorWithHeight(sectionSpace)}
      {/* Type 0 goods, not the list called firstPublish. */}
      <GoodsRow title="新品首发" goods={newProduct} onGoodsPress={onGoodsPress} />
      {vSeparatorWithHeight(sectionSpace)}
    </RefreshPage>
  );
}
