import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { albumList, publicAlbumList } from '../../api/AlbumApi';
import type { Album } from '../../core/types';
import { navigation } from '../../shell/navigation';
import { useRouteParams } from '../../shell/useRouteParams';
import { PhotoImages } from '../../assets';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import CardPager from '../../kit/CardPager';
import LinearGradientButton from '../../kit/LinearGradientButton';
import { LoadFailedView, LoadingView } from '../../kit/LoadStateView';
import { scaleSize, scaledStyles, textSize } from '../../kit/scaling';
import Colors from '../../kit/Colors';
import AlbumCell from './AlbumCell';
import {
  ALBUM_TABS,
  INITIAL_PAGING,
  albumMode,
  albumModeTitle,
  nextPageOf,
  pageArrived,
  pageFailed,
  readTabIndex,
  startLoadingMore,
  startRetry,
  type TabPaging,
} from './albumTabs';
import CheckGroup from './CheckGroup';
import TabIconBar from './TabIconBar';

const items = ALBUM_TABS.map((tab) => tab.title);

/** The album browser: the family's albums (or the public sample albums) by kind of service, one
 *  tab per kind, each a grid of covers that grows page by page. */
export default function NewestPhoto() {
  const styles = useStyles();
  const routeParams = useRouteParams<'NewestPhoto'>();
  const [params] = useState(() => ({
    tabIndex: readTabIndex(routeParams.tabIndex ?? 0),
    type: albumMode(routeParams.albumType ?? 'new'),
  }));
  const { type } = params;
  const title = albumModeTitle(type);
  const [curPage, setCurPage] = useState(params.tabIndex);
  const [paging, setPaging] = useState<TabPaging>(INITIAL_PAGING);
  // Read by the loads, which must see the page counts of the latest answers.
  const pagingRef = useRef(paging);
  pagingRef.current = paging;
  const open = useRef(true);

  const update = (change: (state: TabPaging) => TabPaging) => {
    if (!open.current) return;
    pagingRef.current = change(pagingRef.current);
    setPaging(pagingRef.current);
  };

  const getAlbumList = useCallback(
    (tab: number, pageNo = 1) => {
      if (pageNo > pagingRef.current.totalPages[tab]) return;
      const orgType = ALBUM_TABS[tab].type;
      const load = type === 'public' ? publicAlbumList : albumList;
      load(orgType, pageNo)
        .then((result) => update((state) => pageArrived(state, tab, result)))
        .catch((failure: unknown) => update((state) => pageFailed(state, tab, failure)));
    },
    [type],
  );

  const loadAlbums = useCallback(() => {
    ALBUM_TABS.forEach((_tab, index) => getAlbumList(index, 1));
  }, [getAlbumList]);

  useEffect(() => {
    open.current = true;
    loadAlbums();
    return () => {
      open.current = false;
    };
  }, [loadAlbums]);

  const loadMore = (tab: number) => {
    const next = nextPageOf(pagingRef.current, tab);
    if (next === null) return;
    update((state) => startLoadingMore(state, tab));
    getAlbumList(tab, next);
  };

  // A network that failed one tab failed them all: "重试" asks again for every tab without.
  const onRetryPress = () => {
    ALBUM_TABS.forEach((_tab, index) => {
      if (pagingRef.current.status[index] !== 'failed') return;
      update((state) => startRetry(state, index));
      getAlbumList(index, 1);
    });
  };

  const onAlbumClicked = (album: Album) =>
    navigation.navigate('NewestPhotoWaterfall', { dirId: album.dirId, name: album.name, type });

  const onAddServicePress = () =>
    navigation.navigate('StartServicePage', { successCallback: loadAlbums });

  const emptyTip = () => (
    <View style={styles.tip} testID="album-empty-tip">
      <Image source={PhotoImages.defaultpagePic} style={styles.tipPicture} />
      <AppText style={styles.tipText}>还未开通此项服务</AppText>
      <LinearGradientButton title="立即开通" style={styles.tipButton} onPress={onAddServicePress} />
    </View>
  );

  const photos = (tab: number, albums: Album[]) => (
    <FlatList
      data={albums}
      keyExtractor={(album, index) => String(album.dirId ?? index)}
      numColumns={2}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.grid}
      onEndReachedThreshold={0.1}
      onEndReached={() => loadMore(tab)}
      renderItem={({ item }) => <AlbumCell album={item} onPress={onAlbumClicked} />}
      testID={'album-grid-' + tab}
    />
  );

  // Until a tab has its answer it says nothing of the family's services: the tip and its
  // "立即开通" stand only for the server's refusal.
  const renderTabBody = (tab: number) => {
    const albums = paging.albums[tab];
    if (albums) return photos(tab, albums);
    const status = paging.status[tab];
    if (status === 'loading') return <LoadingView />;
    if (status === 'failed') return <LoadFailedView onRetry={onRetryPress} />;
    return emptyTip();
  };

  const _renderPage = (tab: number) => (
    <View key={tab} style={styles.page} testID={'album-page-' + tab}>
      {renderTabBody(tab)}
    </View>
  );

  return (
    <BasePage title={title}>
      <View style={styles.switchRow}>
        <CheckGroup
          style={styles.switch}
          items={items}
          value={items[curPage] ?? ''}
          onCheckChange={(_title, index) => setCurPage(index)}
        />
      </View>
      <CardPager
        style={styles.pager}
        count={ALBUM_TABS.length}
        selectedIndex={curPage}
        renderCard={_renderPage}
        onSelectedIndexChange={setCurPage}
      />
      <TabIconBar />
    </BasePage>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    switchRow: { alignItems: 'center', paddingVertical: scaleSize(40) },
    switch: { width: scaleSize(810) },
    pager: { flex: 1 },
    page: { flex: 1 },
    grid: { paddingHorizontal: scaleSize(60), paddingTop: scaleSize(20) },
    row: { justifyContent: 'space-between' },
    tip: { alignItems: 'center', paddingTop: scaleSize(120), alignSelf: 'center' },
    tipPicture: { width: scaleSize(397), height: scaleSize(397) },
    // The secondary grey is too faint to read on the page's grey.
    tipText: {
      marginTop: scaleSize(30),
      fontSize: textSize(14),
      color: Colors.textSecondaryOnPage,
    },
    tipButton: { marginTop: scaleSize(30), alignSelf: 'stretch', height: 40 },
  }),
);
