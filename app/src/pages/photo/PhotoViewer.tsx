import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { navigation } from '../../shell/navigation';
import { useRouteMark, useRouteParams } from '../../shell/useRouteParams';
import BasePage from '../../kit/BasePage';
import Colors from '../../kit/Colors';
import ZoomViewer from '../../kit/DeferredZoomViewer';
import ViewerPosition from '../../kit/ViewerPosition';
import { fixedSize, scaledStyles, textSize } from '../../kit/scaling';
import { useViewerCounts } from './useViewerCounts';
import { useViewerPhotos } from './useViewerPhotos';
import ViewerFooter from './ViewerFooter';
import { FROM_HOME_STRIP, HOME_STRIP_COUNT, indicatorTotal } from './viewerPages';

/** Photos the family may buy, full screen, with zoom and swipe, and the button that puts the
 *  photo on view into the cart or takes it out again. */
export default function PhotoViewer() {
  const styles = useStyles();
  const routeParams = useRouteParams<'PhotoViewer'>();
  const keptAs = useRouteMark();
  const [params] = useState(() => ({
    images: routeParams.images,
    index: routeParams.index ?? 0,
    fro: routeParams.fro ?? '',
    total: routeParams.total,
    dirId: routeParams.dirId,
    type: routeParams.type,
  }));
  const { fro } = params;
  const photos = useViewerPhotos({ ...params, keptAs });
  const { images, setIndex } = photos;
  const counts = useViewerCounts();

  const onPageChange = (position: number) => {
    counts.swiped();
    if (fro === FROM_HOME_STRIP && position === HOME_STRIP_COUNT) {
      // Past the home strip's last photo: on to the whole album browser.
      setIndex(HOME_STRIP_COUNT - 1);
      navigation.pop();
      navigation.navigate('NewestPhoto');
      return;
    }
    setIndex(position);
  };

  const onBuyPress = async () => {
    if (await photos.toggleCart()) counts.cartPressed();
  };

  const indicator = (current: number, count: number) => (
    <ViewerPosition
      current={current}
      total={indicatorTotal(fro, count)}
      style={styles.indicator}
      testID="viewer-indicator"
    />
  );

  const pageFooter = (position: number) => (
    <ViewerFooter
      entry={images[position]}
      status={photos.buyStateOf(images[position])}
      buyable={params.type !== 'public'}
      onBuyPress={onBuyPress}
    />
  );

  return (
    <BasePage
      accessibilityTitle="查看照片"
      headerStyle={styles.bar}
      statusBarColor={Colors.backdrop}
      style={styles.page}
    >
      <ZoomViewer
        testID="photo-viewer"
        images={images}
        index={photos.index}
        onChange={onPageChange}
        renderIndicator={indicator}
        renderFooter={pageFooter}
      />
    </BasePage>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    page: { backgroundColor: Colors.backdrop },
    bar: { backgroundColor: Colors.backdrop },
    // A soft shadow keeps the white count legible over light pictures.
    indicator: {
      marginTop: fixedSize(100),
      color: Colors.textInverse,
      fontSize: textSize(16),
      textAlign: 'center',
      textShadowColor: 'rgba(0, 0, 0, 0.6)',
      textShadowRadius: 3,
    },
  }),
);
