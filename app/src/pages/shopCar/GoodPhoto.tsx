import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { navigation } from '../../shell/navigation';
import { useRouteParams } from '../../shell/useRouteParams';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import Colors from '../../kit/Colors';
import ZoomViewer from '../../kit/DeferredZoomViewer';
import { goodPhotoImages } from './goodPhotoImages';

/** A picture of a goods description, full screen and zoomable; a tap closes it. */
export default function GoodPhoto() {
  const params = useRouteParams<'GoodPhoto'>();
  const [images] = useState(() => goodPhotoImages(params.images ?? null));

  return (
    <BasePage
      accessibilityTitle="商品图片"
      headerStyle={styles.bar}
      statusBarColor={Colors.backdrop}
      style={styles.content}
    >
      <ZoomViewer
        images={images}
        index={0}
        enableZoom
        enableSwipe={false}
        renderIndicator={() => <AppText />}
        onTap={() => navigation.pop()}
        imageLabel={() => '商品图片'}
        testID="good-photo"
      />
    </BasePage>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.backdrop },
  content: { backgroundColor: Colors.backdrop },
});
