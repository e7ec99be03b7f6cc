import { useEffect, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { Photo } from '../../core/types';
import CardPager from '../../kit/CardPager';
import PageDots from '../../kit/PageDots';
import { deviceWidth, scaleSize, scaledStyles } from '../../kit/scaling';
import Theme from '../../kit/Theme';
import { idleAfterPaint } from '../../kit/idleAfterPaint';
import { HOME_LAYOUT as H } from '../../shell/firstScreenLayout';
import { cellSide, newestPhotoPages, newestPictureUrl, type PagedPhoto } from './newestPages';

interface NewestPhotosPagerProps {
  photos: Photo[];
  curPage: number;
  onPageChange: (page: number) => void;
  onPhotoPress: (index: number) => void;
  /** Once the pictures of the page on view have arrived (or failed). */
  onFirstPageShown?: () => void;
}

/** The dot of a page not on view: the brand violet at half strength. */
const INACTIVE_DOT_COLOR = 'rgba(110, 61, 237, 0.5)';

/** The family's newest photos, four to a page in two rows of two, with the page dots below
 *  (`newestPhotosView`). */
export default function NewestPhotosPager({
  photos,
  curPage,
  onPageChange,
  onPhotoPress,
  onFirstPageShown,
}: NewestPhotosPagerProps) {
  const styles = useStyles();
  const pages = newestPhotoPages(photos);
  // The pictures of the page on view come first; the neighbour page, built so that a swipe finds
  // it ready, asks for its own only once those have arrived (or failed), have been drawn, and
  // the main thread is idle: nothing else competes with the first page's pictures.
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const onView = pages[curPage] ?? [];
  const onViewSettled = onView.every(({ photo, index }) => !photo.thumbnail || settled.has(index));
  const onPictureSettled = (index: number) =>
    setSettled((done) => (done.has(index) ? done : new Set(done).add(index)));
  const [neighboursAllowed, setNeighboursAllowed] = useState(false);
  const [shown, setShown] = useState(false);
  if (onViewSettled && !shown) setShown(true);
  useEffect(() => {
    if (!shown) return;
    onFirstPageShown?.();
    return idleAfterPaint(() => setNeighboursAllowed(true));
  }, [shown, onFirstPageShown]);

  const renderCell = ({ photo, index }: PagedPhoto, page: number) => (
    <TouchableOpacity
      key={index}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={'最新照片 ' + (index + 1)}
      testID={'newest-photo-' + index}
      onPress={() => onPhotoPress(index)}
    >
      <Image
        source={
          photo.thumbnail && (page === curPage || neighboursAllowed)
            ? { uri: newestPictureUrl(photo) }
            : undefined
        }
        style={styles.cell}
        testID={'newest-picture-' + index}
        resizeMode="cover"
        onLoadEnd={() => onPictureSettled(index)}
      />
    </TouchableOpacity>
  );

  // Page p: rows [4p, 4p + 1] and [4p + 2, 4p + 3], cut short at the end of the list.
  const _renderNewestPhotosPage = (page: number) => {
    const cells = pages[page] ?? [];
    const rows = [cells.slice(0, 2), cells.slice(2, 4)].filter((row) => row.length > 0);
    return (
      <View key={page} style={styles.page} testID={'newest-page-' + page}>
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((cell) => renderCell(cell, page))}
          </View>
        ))}
      </View>
    );
  };

  return (
    <View>
      <CardPager
        style={styles.pager}
        count={pages.length}
        selectedIndex={curPage}
        renderCard={_renderNewestPhotosPage}
        onSelectedIndexChange={onPageChange}
      />
      <PageDots
        style={styles.dots}
        count={pages.length}
        selectedIndex={curPage}
        circleSize={10}
        activeColor={Theme.colorPrimary}
        inActiveColor={INACTIVE_DOT_COLOR}
      />
    </View>
  );
}

// Two cells and the gap between them fill the width less the margin on each side.

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    pager: { width: deviceWidth, height: deviceWidth - 33 },
    dots: { marginTop: scaleSize(30) },
    page: { width: deviceWidth },
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginHorizontal: scaleSize(H.side),
    },
    cell: {
      width: cellSide(),
      height: cellSide(),
      borderRadius: scaleSize(H.photoRadius),
      marginBottom: scaleSize(H.photoRowGap),
    },
  }),
);
