import { memo } from 'react';
import { Image as PlainImage, StyleSheet, TouchableOpacity } from 'react-native';
import { Image } from 'expo-image';
import { CommonImages } from '../../assets';
import { cellPictureUrl, type AlbumPhoto } from './albumModel';

interface PhotoCellProps {
  photo: AlbumPhoto;
  index: number;
  width: number;
  height: number;
  isEditing: boolean;
  onPress: (photo: AlbumPhoto, index: number) => void;
}

/** One bought photo of the album's waterfall; in manage mode a checkbox with its mark. */
const PhotoCell = memo(function PhotoCell({
  photo,
  index,
  width,
  height,
  isEditing,
  onPress,
}: PhotoCellProps) {
  const label = photo.name || '照片 ' + (index + 1);
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={() => onPress(photo, index)}
      accessibilityRole={isEditing ? 'checkbox' : 'button'}
      aria-checked={isEditing ? Boolean(photo.isSelected) : undefined}
      accessibilityLabel={label}
      testID={'album-photo-' + index}
      style={{ width, height }}
    >
      <Image
        // The copy that was measured for the cell's height: already loaded, nothing asked again.
        source={{ uri: cellPictureUrl(photo.originalJpg, width) }}
        style={{ width, height }}
        contentFit="cover"
        // The cell carries the name; the picture itself is decoration to a screen reader.
        accessibilityLabel=""
      />
      {photo.isSelected ? (
        <PlainImage
          source={CommonImages.checkboxSel}
          style={styles.checkMark}
          testID={'album-check-' + index}
        />
      ) : null}
    </TouchableOpacity>
  );
});

export default PhotoCell;

const styles = StyleSheet.create({
  checkMark: { position: 'absolute', right: 7, bottom: 7 },
});
