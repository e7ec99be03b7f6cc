import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Asset } from 'expo-asset';
import { navigation } from '../../shell/navigation';
import { useRouteParams } from '../../shell/useRouteParams';
import { CommonImages } from '../../assets';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import Colors from '../../kit/Colors';
import ZoomViewer, { type ZoomViewerEntry } from '../../kit/DeferredZoomViewer';

/** The pictures to show: the route's list, or the app's demo card when none was given. */
export function goodPhotoImages(images: unknown): ZoomViewerEntry[] {
  if (Array.isArray(images)) {
    const entries = images.filter(
      (entry): entry is ZoomViewerEntry =>
        !!entry && typeof (entry as { url?: unknown }).url === 'string',
    );
    if (entries.length > 0) return entries.map(({ url }) => ({ url }));
  }
  return [{ url: Asset.fromModule(CommonImages.demoCard2).uri }];
}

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
