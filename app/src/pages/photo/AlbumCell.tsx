import { Image as PlainImage, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Image } from 'expo-image';
import type { Album } from '../../core/types';
import { PhotoImages } from '../../assets';
import { boxImageUrl } from '../../image/ImageUrl';
import AppText from '../../kit/AppText';
import Colors from '../../kit/Colors';
import { deviceWidth, scaleSize, scaledStyles, textSize } from '../../kit/scaling';
import Theme from '../../kit/Theme';

/** Side of an album cover: two columns with 60 at each side and 60 between them. */

interface AlbumCellProps {
  album: Album;
  onPress: (album: Album) => void;
}

/** One album of the browser's grid: its cover, its name after the "new" badge, its photo count. */
export default function AlbumCell({ album, onPress }: AlbumCellProps) {
  const styles = useStyles();
  const hasName = Boolean(album.name);
  return (
    <TouchableOpacity
      style={styles.cell}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={'相册 ' + (album.name || '') + '，' + String(album.picNum ?? '') + ' 张'}
      testID={'album-cell-' + album.dirId}
      onPress={() => onPress(album)}
    >
      <Image
        source={
          album.cover
            ? { uri: boxImageUrl(album.cover, styles.cover.width, styles.cover.height) }
            : null
        }
        style={styles.cover}
        contentFit="cover"
        recyclingKey={String(album.dirId)}
        // The cell around the picture names it; an empty text marks the picture as decoration.
        accessibilityLabel=""
      />
      <View style={styles.nameRow}>
        {hasName ? (
          <PlainImage source={PhotoImages.iconNew} style={styles.badge} resizeMode="contain" />
        ) : null}
        <AppText style={styles.name} numberOfLines={1}>
          {album.name ?? ''}
        </AppText>
      </View>
      <AppText style={styles.count}>{String(album.picNum ?? '')}</AppText>
    </TouchableOpacity>
  );
}

const useStyles = scaledStyles(() => {
  const COVER_SIDE = Math.abs(deviceWidth - scaleSize(180)) / 2;
  return StyleSheet.create({
    cell: { width: COVER_SIDE, marginBottom: scaleSize(66) },
    cover: {
      width: COVER_SIDE,
      height: COVER_SIDE,
      borderRadius: 9,
      backgroundColor: Colors.placeholder,
    },
    nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(24) },
    badge: { width: scaleSize(90), height: scaleSize(51), marginRight: scaleSize(12) },
    name: { flex: 1, fontSize: textSize(15), color: Theme.primaryTextColor },
    // The secondary grey, darkened just enough to read at this size on the page's grey.
    count: {
      marginTop: scaleSize(12),
      fontSize: textSize(13),
      color: Colors.textSecondaryOnPage,
    },
  });
});
