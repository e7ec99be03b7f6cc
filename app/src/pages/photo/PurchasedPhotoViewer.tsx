import { useEffect, useMemo, useRef } from 'react';
import { Image as PlainImage, StyleSheet, View } from 'react-native';
import Spinner from '../../kit/Spinner';
import { failureText, requireNetwork } from '../../api/ApiClient';
import AppToast from '../../api/AppToast';
import { um_onPageBegin, um_onPageEnd } from '../../shell/Analytics';
import { debugLog } from '../../core/log';
import type { PurchasedPhotoEntry } from '../../shell/routes';
import { useRouteMark, useRouteParams } from '../../shell/useRouteParams';
import { CommonImages } from '../../assets';
import { downloadImage, MAX_IMAGE_HEIGHT } from '../../image/ImageDownload';
import { thumbnailUrl } from '../../image/ImageUrl';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import Colors from '../../kit/Colors';
import { fixedSize, scaleSize, scaledStyles, scaledValue, textSize } from '../../kit/scaling';
import ZoomViewer, { footerHeight } from '../../kit/DeferredZoomViewer';
import { useKeptState } from '../../kit/useKeptState';
import ShareDownloadActions from './ShareDownloadActions';
import { sharePhoto } from './sharePhoto';
import { readCheckCount, saveCheckCount } from './swipeCounter';
import photoAlbum from '../../platform/photoAlbum';

const PURCHASED_VIEWER_PAGE_NAME = 'PhotoViewer';

/** An entry as the viewer keeps it: `url` is the 800-high copy it shows, `fullUrl` the picture
 *  that is shared and downloaded. */
export interface ViewerPhoto extends PurchasedPhotoEntry {
  fullUrl: string;
}

/** The sample shown when the viewer is opened without photos. */
function samplePhotos(): ViewerPhoto[] {
  const uri = PlainImage.resolveAssetSource(CommonImages.demoCard2)?.uri ?? '';
  return [
    { url: uri, fullUrl: uri, photographerName: '', createTime: '', name: 'demo_card_2.png' },
  ];
}

function viewerPhotos(images: PurchasedPhotoEntry[] | undefined): ViewerPhoto[] {
  if (!images || images.length === 0) return samplePhotos();
  // An entry without an address stays an empty page rather than a query on nothing.
  return images.map((entry) => ({
    ...entry,
    fullUrl: entry.url,
    url: entry.url ? thumbnailUrl(entry.url) : '',
  }));
}

/** One of the family's own photos full screen, with zoom and swipe; its footer shares a scaled
 *  copy or downloads the full-size picture into the album. */
export default function PurchasedPhotoViewer() {
  const styles = useStyles();
  const actionWidth = useActionWidth();
  const params = useRouteParams<'PurchasedPhotoViewer'>();
  const images = useMemo(() => viewerPhotos(params.images), [params.images]);
  // The photo on view outlives a reload of the page.
  const [index, setIndex] = useKeptState('viewer.' + useRouteMark(), params.index ?? 0);
  const checkCount = useRef(0);

  useEffect(() => {
    um_onPageBegin(PURCHASED_VIEWER_PAGE_NAME);
    let open = true;
    void readCheckCount().then((stored) => {
      // Swipes made before the stored count arrived are added to it, not lost.
      if (open && stored !== undefined) checkCount.current += stored;
    });
    return () => {
      open = false;
      um_onPageEnd(PURCHASED_VIEWER_PAGE_NAME);
      saveCheckCount(checkCount.current);
    };
  }, []);

  const onChange = (position: number) => {
    setIndex(position);
    debugLog('index', position);
    checkCount.current += 1;
  };

  const onDownloadPress = (photo: ViewerPhoto) => {
    // The full-size picture is never kept by the app: it needs the server, or the browser's own
    // cache, which only trying finds out.
    if (!requireNetwork()) return Promise.resolve();
    AppToast.loading('下载中...');
    return downloadImage(photo.fullUrl, photo.name, null, true, {
      compress: false,
      imageMaxHeight: MAX_IMAGE_HEIGHT,
    })
      .then(() => {
        AppToast.hideLoading();
        // A phone saves into its album; a browser downloads the file.
        AppToast.success(photoAlbum.savedMessage);
      })
      .catch((error: unknown) => {
        debugLog('download image failed', error);
        AppToast.hideLoading();
        AppToast.fail(failureText(error, '下载失败'));
      });
  };

  const onSharePress = (photo: ViewerPhoto) =>
    sharePhoto(photo.fullUrl, photo.name, photo.shareName, [photo.url]);

  const pageFooter = (position: number) => {
    const photo = images[position];
    if (!photo) return null;
    return (
      <View style={styles.footer} testID="purchased-footer">
        <View style={styles.info}>
          <AppText style={styles.infoText} numberOfLines={1}>
            {'拍摄日期：' + photo.createTime}
          </AppText>
          <AppText style={styles.infoText} numberOfLines={1}>
            {'摄影师：' + photo.photographerName}
          </AppText>
        </View>
        <ShareDownloadActions
          actionWidth={actionWidth}
          onSharePress={() => onSharePress(photo)}
          onDownloadPress={() => onDownloadPress(photo)}
        />
      </View>
    );
  };

  return (
    <BasePage
      accessibilityTitle="查看照片"
      headerStyle={styles.bar}
      statusBarColor={Colors.backdrop}
      style={styles.page}
      goBack
    >
      <ZoomViewer
        images={images}
        index={index}
        onChange={onChange}
        renderFooter={pageFooter}
        loadingRender={() => <Spinner size="small" color={Colors.textInverse} />}
        imageLabel={(at) => images[at]?.name || '照片 ' + (at + 1)}
        testID="purchased-viewer"
      />
    </BasePage>
  );
}

/** Each of the footer's two buttons: a share of the width, never narrower than its word. */
const useActionWidth = scaledValue(() => Math.max(scaleSize(300), fixedSize(60)));

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    bar: { backgroundColor: Colors.backdrop },
    page: { backgroundColor: Colors.backdrop },
    footer: {
      height: footerHeight(),
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: Colors.surfaceDark,
    },
    info: { flex: 1, paddingHorizontal: fixedSize(10), justifyContent: 'center' },
    infoText: { color: Colors.textInverse, fontSize: textSize(12), lineHeight: textSize(18) },
  }),
);
