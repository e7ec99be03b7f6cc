import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Spinner from './Spinner';
import { Image } from 'expo-image';
import Colors from './Colors';

/** One page of the zoom viewer: the picture fitted into the page, a busy mark while it loads. */
export default function ZoomPage({
  url,
  label,
  loadingRender,
}: {
  url: string;
  label: string;
  loadingRender?: () => ReactNode;
}) {
  const [loading, setLoading] = useState(url !== '');
  useEffect(() => setLoading(url !== ''), [url]);

  if (!url) return <View style={styles.fill} />;
  return (
    <View style={styles.fill} accessible accessibilityRole="image" accessibilityLabel={label}>
      <Image
        source={{ uri: url }}
        style={styles.fill}
        contentFit="contain"
        // A browser would start dragging the picture itself instead of letting us swipe.
        draggable={false}
        // The page around the picture names it.
        accessibilityLabel=""
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading ? (
        <View style={styles.loading} pointerEvents="none">
          {loadingRender ? (
            loadingRender()
          ) : (
            <Spinner size="small" color={Colors.textInverse} accessibilityLabel="加载中" />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
