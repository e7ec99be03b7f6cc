import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Image } from 'expo-image';
import { picList } from '../../api/AlbumApi';
import type { Photo } from '../../core/types';
import { um_onEventWithMapAndCount, um_onPageBegin, um_onPageEnd } from '../../app/Analytics';
import { navigation } from '../../app/navigation';
import { useRouteParams } from '../../app/useRouteParams';
import { boxImageUrl } from '../../image/ImageUrl';
import AppText from '../../kit/AppText';
import BasePage, { type BasePageHandle } from '../../kit/BasePage';
import Colors from '../../kit/Colors';
import { deviceWidth } from '../../kit/scaling';
import TextButton from '../../kit/TextButton';
import Theme from '../../kit/Theme';
import WaterfallList from '../../kit/WaterfallList';
import { albumMode, albumModeTitle } from './albumTabs';
import { useBuyWholeAlbum } from './useBuyWholeAlbum';
import { readStoredCount, saveStoredCount } from '../../app/storedCount';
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

const layoutWidth = (deviceWidth - 30) / 2;

/** One album's photos as a two-column wall, growing by pages of 20 as the user scrolls. */
export default function NewestPhotoWaterfall() {
  const routeParams = useRouteParams<'NewestPhotoWaterfall'>();
  const [params] = useState(() => ({
    dirId: routeParams.dirId ?? 0,
    name: routeParams.name ?? '',
    type: albumMode(routeParams.type ?? 'new'),
  }));
  const { dirId, type } = params;
  const [data, setData] = useState<WaterfallPhoto[]>([]);
  const [total, setTotal] = useState(1);
  const totalRef = useRef(1);
  const paging = useRef({ curPage: 1, totalPage: 1, isLoadingMore: false });
  const scrollCount = useRef(0);
  const open = useRef(true);
  const page = useRef<BasePageHandle>(null);
  const loadMoreTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const buyWholeAlbum = useBuyWholeAlbum(page, dirId, () => totalRef.current);

  /** Resolves once the page is in or has failed; a failure changes nothing and says nothing. */
  const getPicList = useCallback(
    (pageNo: number): Promise<void> => {
      if (pageNo > paging.current.totalPage) return Promise.resolve();
      return picList(dirId, pageNo, PAGE_SIZE)
        .then((result) => {
          if (!open.current) return;
          const photos = (result.data ?? []).map((photo) => ({
            ...photo,
            height: randomCellHeight(),
          }));
          setData((shown) => [...shown, ...photos]);
          paging.current.curPage = pageNo;
          paging.current.totalPage = result.pageTotal;
          totalRef.current = result.total;
          setTotal(result.total);
        })
        .catch(() => {});
    },
    [dirId],
  );

  useEffect(() => {
    open.current = true;
    getPicList(1);
    readStoredCount(SCROLL_COUNT_KEY).then((count) => {
      if (count !== undefined) scrollCount.current = count;
    });
    um_onPageBegin(PAGE_NAME);
    return () => {
      open.current = false;
      clearTimeout(loadMoreTimer.current);
      const count = scrollCount.current;
      saveStoredCount(SCROLL_COUNT_KEY, count);
      um_onEventWithMapAndCount(
        eventIdScroll,
        { eventId: eventIdScroll, scrollCount: String(count) },
        count,
      );
      um_onPageEnd(PAGE_NAME);
    };
  }, [getPicList]);

  const loadMore = () => {
    if (paging.current.isLoadingMore) return;
    paging.current.isLoadingMore = true;
    loadMoreTimer.current = setTimeout(() => {
      getPicList(paging.current.curPage + 1).finally(() => {
        paging.current.isLoadingMore = false;
      });
    }, LOAD_MORE_DELAY_MS);
  };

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
      <WaterfallList
        testID="waterfall"
        data={data}
        keyExtractor={keyExtractor}
        itemHeight={itemHeight}
        renderItem={renderItem}
        columnWidth={layoutWidth}
        gap={GAP}
        drawDistance={100}
        onEndReached={loadMore}
        onEndReachedThreshold={0.2}
        onScroll={onScroll}
        ListHeaderComponent={<View style={styles.listTop} />}
        ListFooterComponent={<View style={styles.listTop} />}
      />
      <TabIconBar />
    </BasePage>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: Colors.c_white,
    ...Theme.shadow,
    zIndex: 1,
  },
  title: { flex: 1, fontSize: 16, color: Theme.primaryTextColor },
  // Violet rather than the pink of the buttons: pink text this small is too faint on white.
  buyAll: { fontSize: 15, color: Theme.colorPrimary },
  listTop: { height: GAP },
  picture: { backgroundColor: Colors.c_D7D7D7 },
});
