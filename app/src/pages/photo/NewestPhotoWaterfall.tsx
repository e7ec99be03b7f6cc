import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Image } from 'expo-image';
import { picList } from '../../api/AlbumApi';
import type { Photo } from '../../core/types';
import { um_onEventWithMapAndCount, um_onPageBegin, um_onPageEnd } from '../../shell/Analytics';
import { navigation } from '../../shell/navigation';
import { useRouteParams } from '../../shell/useRouteParams';
import { boxImageUrl } from '../../image/ImageUrl';
import AppText from '../../kit/AppText';
import BasePage, { type BasePageHandle } from '../../kit/BasePage';
import { LoadFailedView, LoadingView } from '../../kit/LoadStateView';
import Colors from '../../kit/Colors';
import { deviceWidth, scaledStyles, textSize } from '../../kit/scaling';
import TextButton from '../../kit/TextButton';
import Theme from '../../kit/Theme';
import { usePagedList } from '../../kit/usePagedList';
import WaterfallList from '../../kit/WaterfallList';
import { albumMode, albumModeTitle } from './albumTabs';
import { useBuyWholeAlbum } from './useBuyWholeAlbum';
import { readStoredCount, saveStoredCount } from '../../shell/storedCount';
import TabIconBar from './TabIconBar';
import { randomCellHeight } from './waterfallHeights';

type WaterfallPhoto = Photo & { height: number };

const PAGE_NAME = 'newestWaterFallAlbum';
const eventIdScroll = 'scroll_newest_waterfall_album';
const SCROLL_COUNT_KEY = 'newestWaterFallScrollCount';
const PAGE_SIZE = 20;
/** The next page waits this long, so the footer shows before the wall grows. */
const LOAD_MORE_DELAY_MS = 500;
const GAP = 10;

const noop = () => undefined;

const withCellHeights = (photos: Photo[]): WaterfallPhoto[] =>
  photos.map((photo) => ({ ...photo, height: randomCellHeight() }));

/** One album's photos as a two-column wall, growing by pages of 20 as the user scrolls. */
export default function NewestPhotoWaterfall() {
  const styles = useStyles();
  const routeParams = useRouteParams<'NewestPhotoWaterfall'>();
  const [params] = useState(() => ({
    dirId: routeParams.dirId ?? 0,
    name: routeParams.name ?? '',
    type: albumMode(routeParams.type ?? 'new'),
  }));
  const { dirId, type } = params;
  const loadPage = useCallback((pageNo: number) => picList(dirId, pageNo, PAGE_SIZE), [dirId]);
  // A failure changes nothing and says nothing.
  const paged = usePagedList<Photo, WaterfallPhoto>(loadPage, noop, {
    prepare: withCellHeights,
    loadMoreDelayMs: LOAD_MORE_DELAY_MS,
  });
  const { data, loadMore, status, refresh } = paged;
  // Until the first page has answered, the album counts as one photo.
  const total = paged.loaded ? paged.total : 1;
  const totalRef = useRef(total);
  totalRef.current = total;
  const scrollCount = useRef(0);
  const page = useRef<BasePageHandle>(null);
  const buyWholeAlbum = useBuyWholeAlbum(page, dirId, () => totalRef.current);

  useEffect(() => {
    void readStoredCount(SCROLL_COUNT_KEY).then((count) => {
      if (count !== undefined) scrollCount.current = count;
    });
    um_onPageBegin(PAGE_NAME);
    return () => {
      const count = scrollCount.current;
      saveStoredCount(SCROLL_COUNT_KEY, count);
      um_onEventWithMapAndCount(
        eventIdScroll,
        { eventId: eventIdScroll, scrollCount: String(count) },
        count,
      );
      um_onPageEnd(PAGE_NAME);
    };
  }, []);

  const onScroll = useCallback(() => {
    scrollCount.current += 1;
  }, []);

  const onPhotoPress = (index: number) =>
    navigation.navigate('PhotoViewer', { images: data, index, total, dirId, type });

  const itemHeight = useCallback((photo: WaterfallPhoto) => photo.height, []);
  const keyExtractor = useCallback(
    (photo: WaterfallPhoto, index: number) => String(photo.id ?? 'photo-' + index),
    [],
  );

  const renderItem = ({
    item,
    index,
    width,
    height,
  }: {
    item: WaterfallPhoto;
    index: number;
    width: number;
    height: number;
  }) => (
    <TouchableOpacity
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={'照片 ' + (index + 1)}
      testID={'waterfall-photo-' + index}
      onPress={() => onPhotoPress(index)}
    >
      <Image
        source={item.thumbnail ? { uri: boxImageUrl(item.thumbnail, width, height) } : null}
        style={[styles.picture, { width, height }]}
        contentFit="cover"
        recyclingKey={String(item.id)}
        // The cell around the picture names it; an empty text marks the picture as decoration.
        accessibilityLabel=""
      />
    </TouchableOpacity>
  );

  return (
    <BasePage ref={page} title={albumModeTitle(type)}>
      <View style={styles.header}>
        <AppText style={styles.title} numberOfLines={1}>
          {params.name}
        </AppText>
        {type === 'new' ? (
          <TextButton
            title="一键购买"
            textStyle={styles.buyAll}
            testID="buy-whole-album"
            onPress={buyWholeAlbum}
          />
        ) : null}
      </View>
      {/* Until the first page is there the wall says so: a spinner while it is on its way, the
          failure and "重试" when it got no answer (still without a toast). */}
      {data.length === 0 && status === 'loading' ? (
        <LoadingView />
      ) : data.length === 0 && status === 'failed' ? (
        <LoadFailedView onRetry={() => void refresh()} />
      ) : (
        <WaterfallList
          testID="waterfall"
          data={data}
          keyExtractor={keyExtractor}
          itemHeight={itemHeight}
          renderItem={renderItem}
          columnWidth={(deviceWidth - 30) / 2}
          gap={GAP}
          drawDistance={100}
          onEndReached={loadMore}
          onEndReachedThreshold={0.2}
          onScroll={onScroll}
          ListHeaderComponent={<View style={styles.listTop} />}
          ListFooterComponent={<View style={styles.listTop} />}
        />
      )}
      <TabIconBar />
    </BasePage>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    header: {
      height: 50,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 15,
      backgroundColor: Colors.surface,
      ...Theme.shadow,
      zIndex: 1,
    },
    title: { flex: 1, fontSize: textSize(16), color: Theme.primaryTextColor },
    // Violet rather than the pink of the buttons: pink text this small is too faint on white.
    buyAll: { fontSize: textSize(15), color: Theme.colorPrimary },
    listTop: { height: GAP },
    picture: { backgroundColor: Colors.placeholder },
  }),
);
