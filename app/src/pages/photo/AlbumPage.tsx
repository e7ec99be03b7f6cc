import { useCallback, useEffect, useRef, useState } from 'react';
import { Image as PlainImage, Pressable, StyleSheet, View } from 'react-native';
import Spinner from '../../kit/Spinner';
import AppToast from '../../api/AppToast';
import { um_onPageBegin, um_onPageEnd } from '../../shell/Analytics';
import { navigation, resetTo } from '../../shell/navigation';
import { useServerReturn } from '../../shell/useNetwork';
import { ALBUM_TAB, useTabFocus } from '../../shell/useTabFocus';
import { addNoticeListener, kAlbumNeedRefresh, removeNoticeListener } from '../../core/notices';
import { CommonImages } from '../../assets';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import Colors from '../../kit/Colors';
import { LoadFailedView } from '../../kit/LoadStateView';
import { deviceWidth, scaleSize, scaledStyles, textSize } from '../../kit/scaling';
import TextButton from '../../kit/TextButton';
import Theme from '../../kit/Theme';
import WaterfallList from '../../kit/WaterfallList';
import network from '../../platform/network';
import { isWaitingForServer } from '../../api/serverWait';
import {
  albumColumnWidth,
  cellHeight,
  COLUMN_GAP,
  drawnPictureUrls,
  selectAll,
  selectedPhotos,
  shareFileName,
  togglePhoto,
  viewerEntries,
  type AlbumPhoto,
} from './albumModel';
import PhotoCell from './AlbumPhotoCell';
import ShareDownloadActions from './ShareDownloadActions';
import { useAlbumDownload } from './useAlbumDownload';
import { useAlbumPages } from './useAlbumPages';
import { sharePhoto } from './sharePhoto';

const FOOTER_HEIGHT = 50;
const DRAW_DISTANCE = 100;
const ACTION_WIDTH = 100;

/** The family's bought photos as a waterfall: pull to refresh, page by page, a manage mode to
 *  share one photo or download the selected ones into the album. The album tab and the stack
 *  route `AlbumPage` (of a banner) are this same screen. */
export default function AlbumPage() {
  const styles = useStyles();
  const layoutWidth = albumColumnWidth(deviceWidth);
  const [isEditing, setEditing] = useState(false);
  const [isAllSelected, setAllSelected] = useState(false);

  // Loading: page by page; page 1 drops the selections, so "全选" no longer holds either.
  const onPage = useCallback((pageNo: number) => {
    if (pageNo === 1) setAllSelected(false);
  }, []);
  const paged = useAlbumPages(layoutWidth, onPage);
  const { data, updateData: setData, refresh } = paged;
  const isRefreshing = paged.loadingPage === 1;
  const isLoadingMore = paged.loadingPage > 1;
  // The empty view says "add photos"; before the first load we do not know that yet.
  const loaded = paged.settled;

  const downloadSelected = useAlbumDownload();
  // Beside the state: what the handlers decide on, read by callbacks that outlive a render (the
  // list's end report).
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

  // Back online, or signed in for real after a start on kept content: load afresh.
  useServerReturn(
    () => void refresh(),
    () => resetTo('LaunchPage'),
  );

  // Handlers.

  const onRefresh = () => void refresh();

  const loadMore = () => {
    // Offline the kept pages are all there is; the end of them asks for nothing.
    if (latest.current.isEditing || !network.isOnline() || isWaitingForServer()) return;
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
    // "全选" takes the photos loaded so far; with more on the server, say so.
    const shown = latest.current.data.length;
    if (next && paged.total > shown) AppToast.info('已选择已加载的 ' + shown + ' 张');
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

  const onDownloadPress = () =>
    downloadSelected(selectedPhotos(latest.current.data), latest.current.isEditing);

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
      accessibilityLabel={isEditing ? '完成' : '管理照片'}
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

  // "去添加你喜欢的照片吧" only for an album the server has said is empty; a load without an
  // answer (and nothing kept) offers to try again instead.
  const answered = paged.status === 'loaded' || paged.status === 'refused';
  const isEmpty = answered && data.length === 0;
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
            paged.status === 'failed' ? (
              <LoadFailedView onRetry={onRefresh} />
            ) : loaded ? null : (
              <Spinner
                style={styles.firstLoad}
                color={Colors.textSecondary}
                accessibilityLabel="正在加载"
                testID="album-first-load"
              />
            )
          }
          ListFooterComponent={
            isLoadingMore ? (
              <Spinner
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

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: Colors.pageBackground },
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
      backgroundColor: Colors.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: Colors.divider,
    },
    selectAll: {
      flex: 1,
      height: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 15,
    },
    selectAllText: { marginLeft: 8, fontSize: textSize(15), color: Colors.text },
  }),
);
