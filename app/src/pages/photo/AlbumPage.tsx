import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image as PlainImage, Pressable, StyleSheet, View } from 'react-native';
import { getUserAlbumList } from '../../api/AlbumApi';
import { messageOf, requireNetwork } from '../../api/ApiClient';
import { keepAlbumPage, keptAlbumPages } from '../../api/KeptData';
import AppToast from '../../api/AppToast';
import { um_onPageBegin, um_onPageEnd } from '../../app/Analytics';
import { debugLog } from '../../core/log';
import type { Photo } from '../../core/types';
import { navigation, resetTo } from '../../app/navigation';
import { useNetworkReturn } from '../../app/useNetwork';
import { ALBUM_TAB, useTabFocus } from '../../app/useTabFocus';
import { addNoticeListener, kAlbumNeedRefresh, removeNoticeListener } from '../../core/notices';
import { CommonImages } from '../../assets';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import Colors from '../../kit/Colors';
import { deviceWidth, scaleSize } from '../../kit/scaling';
import TextButton from '../../kit/TextButton';
import Theme from '../../kit/Theme';
import { usePagedList } from '../../kit/usePagedList';
import WaterfallList from '../../kit/WaterfallList';
import files from '../../platform/files';
import keptPictures from '../../platform/keptPictures';
import network from '../../platform/network';
import { autoLogin } from '../home/autoLogin';
import { downloadPhotos } from './albumDownload';
import {
  albumColumnWidth,
  cellHeight,
  COLUMN_GAP,
  downloadDoneText,
  downloadProgressText,
  drawnPictureUrls,
  measurePhotos,
  selectAll,
  selectedPhotos,
  shareFileName,
  togglePhoto,
  viewerEntries,
  withThumbnail,
  type AlbumPhoto,
  type PictureSize,
} from './albumModel';
import PhotoCell from './AlbumPhotoCell';
import ShareDownloadActions from './ShareDownloadActions';
import { sharePhoto } from './sharePhoto';

const FOOTER_HEIGHT = 50;
const DRAW_DISTANCE = 100;
const ACTION_WIDTH = 100;

const noop = () => undefined;

/** What a load without a network throws: nothing was asked, so nothing is said. */
const OFFLINE = new Error('offline');

function pictureSize(url: string): Promise<PictureSize> {
  return new Promise((resolve, reject) =>
    PlainImage.getSize(url, (width, height) => resolve({ width, height }), reject),
  );
}

/** The family's bought photos as a waterfall: pull to refresh, page by page, a manage mode to
 *  share one photo or download the selected ones into the album. The album tab and the stack
 *  route `AlbumPage` (of a banner) are this same screen. */
export default function AlbumPage() {
  const layoutWidth = albumColumnWidth(deviceWidth);
  const [isEditing, setEditing] = useState(false);
  const [isAllSelected, setAllSelected] = useState(false);

  // Loading: page by page; page 1 drops the selections, so "全选" no longer holds either. A
  // failure has been shown by the request layer, and the list stays as it was.
  // Each page shown is kept for a start without a network; loads come one at a time, so the
  // page being prepared is the one last answered.
  const answered = useRef({ pageNo: 0, pageTotal: 0 });
  const loadAlbumPage = useCallback(async (pageNo: number) => {
    if (!network.isOnline()) throw OFFLINE;
    const result = await getUserAlbumList(pageNo);
    answered.current = {
      pageNo: Number(result?.pageNo ?? pageNo),
      pageTotal: Number(result?.pageTotal ?? 0),
    };
    return result;
  }, []);
  const prepare = useCallback(
    async (rows: Photo[]) => {
      const fresh = rows.map((photo) => withThumbnail(photo, layoutWidth));
      // Named before they are drawn, so that their pictures are kept as they arrive.
      keptPictures.keepPhotoPictures(fresh.map((photo) => photo.originalJpg));
      const photos = await measurePhotos(fresh, layoutWidth, pictureSize);
      const { pageNo, pageTotal } = answered.current;
      void keepAlbumPage(pageNo, pageTotal, photos);
      return photos;
    },
    [layoutWidth],
  );
  const onPage = useCallback((pageNo: number) => {
    if (pageNo === 1) setAllSelected(false);
  }, []);
  // A failure has been shown by the request layer (an offline start says nothing); with
  // nothing on the list yet, what was kept from the last visit is shown instead.
  const showKept = useRef<(photos: AlbumPhoto[]) => void>(noop);
  const onFailure = useCallback(() => {
    void keptAlbumPages().then((kept) => {
      if (kept) {
        showKept.current(
          kept.photos.map((photo) => ({ ...photo, thumbnail_local: photo.thumbnail_local ?? '' })),
        );
      }
    });
  }, []);
  const paged = usePagedList<Photo, AlbumPhoto>(loadAlbumPage, onFailure, { prepare, onPage });
  const { data, updateData: setData, refresh } = paged;
  showKept.current = (photos) => {
    if (latest.current.data.length === 0) setData(() => photos);
  };
  const isRefreshing = paged.loadingPage === 1;
  const isLoadingMore = paged.loadingPage > 1;
  // The empty view says "add photos"; before the first load we do not know that yet.
  const loaded = paged.settled;

  // Beside the state: what the download and the handlers decide on, read by callbacks that
  // outlive a render (the list's end report, the queue).
  const downloading = useRef(false);
  const latest = useRef({ data, isEditing, isAllSelected });
  latest.current = { data, isEditing, isAllSelected };

  useEffect(() => {
    const notice = addNoticeListener(kAlbumNeedRefresh, () => void refresh());
    um_onPageBegin(ALBUM_TAB.pageName);
    return () => {
      removeNoticeListener(notice);
      um_onPageEnd(ALBUM_TAB.pageName);
    };
  }, [refresh]);

  useTabFocus(ALBUM_TAB);

  // Back online: the start may have been offline, so sign in first, then load afresh.
  useNetworkReturn(() => {
    void autoLogin().then((signedIn) => {
      if (signedIn) void refresh();
      else resetTo('LaunchPage');
    });
  });

  // Handlers.

  const onRefresh = () => void refresh();

  const loadMore = () => {
    // Offline the kept pages are all there is; the end of them asks for nothing.
    if (latest.current.isEditing || !network.isOnline()) return;
    paged.loadMore();
  };

  const headerRightAction = () => {
    const leaving = latest.current.isEditing;
    setEditing(!leaving);
    if (leaving) setData((current) => selectAll(current, false));
    setAllSelected(false);
  };

  const onSelectedAllPressed = () => {
    const next = !latest.current.isAllSelected;
    setAllSelected(next);
    setData((current) => selectAll(current, next));
  };

  const onImagePressed = useCallback(
    (photo: AlbumPhoto, index: number) => {
      const { data: current, isEditing: editing, isAllSelected: allSelected } = latest.current;
      if (editing) {
        const next = togglePhoto({ data: current, isAllSelected: allSelected }, index);
        setData(() => next.data);
        setAllSelected(next.isAllSelected);
        return;
      }
      navigation.navigate('PurchasedPhotoViewer', { images: viewerEntries(current), index });
    },
    [setData],
  );

  // Not awaited by the button on purpose: a second press while the queue runs must say why
  // nothing happens, rather than be swallowed.
  const onDownloadPress = () => {
    if (downloading.current) {
      AppToast.info('还有其他任务正在\n下载中, 请稍后再试');
      return;
    }
    const selected = selectedPhotos(latest.current.data);
    if (latest.current.isEditing && selected.length === 0) {
      AppToast.info('没勾选照片哦~');
      return;
    }
    // The full-size pictures are never kept: they need the server.
    if (!requireNetwork()) return;
    downloading.current = true;
    debugLog('document path', files.documentDirectory);
    AppToast.loading('下载中...');
    downloadPhotos(selected, (finished, total) => {
      if (downloading.current) AppToast.loading(downloadProgressText(finished, total));
    })
      .then(({ failed }) => {
        AppToast.hideLoading();
        if (failed > 0) AppToast.fail(downloadDoneText(failed), 2);
        else AppToast.success(downloadDoneText(0));
      })
      .catch((error: unknown) => {
        AppToast.hideLoading();
        AppToast.fail(messageOf(error) || '下载失败');
        debugLog('on download press error', error);
      })
      .finally(() => {
        downloading.current = false;
      });
  };

  const onSharePress = () => {
    const selected = selectedPhotos(latest.current.data);
    if (selected.length === 0) {
      AppToast.info('请选择图片');
      return;
    }
    const [photo] = selected;
    return sharePhoto(
      photo.originalJpg,
      photo.name,
      shareFileName(photo),
      drawnPictureUrls(photo, layoutWidth),
    );
  };

  // Builders.

  const renderHeaderRight = () => (
    <TextButton
      title={isEditing ? '完成' : '管理'}
      textStyle={styles.manageText}
      style={styles.manage}
      onPress={headerRightAction}
      testID="album-manage"
    />
  );

  const renderItem = ({
    item,
    index,
    width,
    height,
  }: {
    item: AlbumPhoto;
    index: number;
    width: number;
    height: number;
  }) => (
    <PhotoCell
      photo={item}
      index={index}
      width={width}
      height={height}
      isEditing={isEditing}
      onPress={onImagePressed}
    />
  );

  const renderFooter = () => (
    <View style={styles.footer} testID="album-footer">
      <Pressable
        style={styles.selectAll}
        onPress={onSelectedAllPressed}
        accessibilityRole="checkbox"
        aria-checked={isAllSelected}
        accessibilityLabel="全选"
        testID="album-select-all"
      >
        <PlainImage source={isAllSelected ? CommonImages.checkboxSel : CommonImages.checkbox} />
        <AppText style={styles.selectAllText}>全选</AppText>
      </Pressable>
      <ShareDownloadActions
        actionWidth={ACTION_WIDTH}
        onSharePress={onSharePress}
        onDownloadPress={onDownloadPress}
      />
    </View>
  );

  const isEmpty = loaded && data.length === 0;
  return (
    <View style={styles.screen}>
      <BasePage
        title="相册"
        goBack={false}
        headerRight={renderHeaderRight}
        isEmpty={isEmpty}
        emptyButtonAction={() => navigation.navigate('HomeTab')}
      >
        <WaterfallList
          data={data}
          keyExtractor={(photo, index) => String(photo.id ?? index)}
          itemHeight={(photo) => cellHeight(photo, layoutWidth)}
          renderItem={renderItem}
          columnWidth={layoutWidth}
          gap={COLUMN_GAP}
          drawDistance={DRAW_DISTANCE}
          onEndReached={loadMore}
          refreshing={isRefreshing}
          onRefresh={onRefresh}
          ListHeaderComponent={<View style={styles.listTop} />}
          ListEmptyComponent={
            loaded ? null : (
              <ActivityIndicator
                style={styles.firstLoad}
                color={Colors.secondClassText}
                accessibilityLabel="正在加载"
                testID="album-first-load"
              />
            )
          }
          ListFooterComponent={
            isLoadingMore ? (
              <ActivityIndicator
                size="small"
                style={styles.footerSpinner}
                accessibilityLabel="正在加载"
                testID="album-loading-more"
              />
            ) : (
              <View style={styles.listBottom} />
            )
          }
          testID="album-list"
        />
      </BasePage>
      {isEditing ? renderFooter() : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.pageBgColor },
  listTop: { height: COLUMN_GAP },
  listBottom: { height: COLUMN_GAP },
  footerSpinner: { marginVertical: 10 },
  firstLoad: { marginTop: 120 },
  manage: { paddingHorizontal: scaleSize(45), height: '100%' },
  manageText: { color: Theme.whiteText, fontSize: scaleSize(45) },
  footer: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.c_white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.c_D7D7D7,
  },
  selectAll: {
    flex: 1,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
  },
  selectAllText: { marginLeft: 8, fontSize: 15, color: Colors.firstClassText },
});
