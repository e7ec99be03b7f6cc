import { Image, StyleSheet, View } from 'react-native';
import type { CartEntry } from '../../core/types';
import { boxImageUrl } from '../../image/ImageUrl';
import AppText from '../../kit/AppText';
import Colors from '../../kit/Colors';
import MyRadio from '../../kit/MyRadio';
import { deviceWidth, scaleSize, scaledStyles } from '../../kit/scaling';
import { isMarked, type Marks } from './cartRules';
import { cartCardWidth } from './cartCardWidth';
import TappableCard from './TappableCard';

interface CartPhotosProps {
  photos: CartEntry[];
  marks: Marks;
  isEditing: boolean;
  onPress: (index: number) => void;
  onCheck: (checked: boolean, index: number) => void;
}

/** The photo entries of the cart: their count, then one card of squares in rows of three; in
 *  manage mode each square carries a check box. */
export default function CartPhotos({
  photos,
  marks,
  isEditing,
  onPress,
  onCheck,
}: CartPhotosProps) {
  const styles = useStyles();
  const renderPhotoItem = (entry: CartEntry, index: number) => {
    const checked = isMarked(marks, entry);
    // the photo's file name is what the family knows it by (the cart's record names no album)
    const label = entry.pic?.name ? '照片 ' + entry.pic.name : '照片' + (index + 1);
    return (
      <TappableCard
        key={entry.id}
        testID={'cart-photo-' + entry.id}
        accessibilityRole={isEditing ? 'checkbox' : 'button'}
        checked={isEditing ? checked : undefined}
        accessibilityLabel={label}
        style={styles.photo}
        onPress={() => onPress(index)}
        controls={
          isEditing ? (
            <MyRadio
              value={checked}
              style={styles.photoRadio}
              accessibilityLabel={'选择' + label}
              onValueChange={(value) => onCheck(value, index)}
            />
          ) : null
        }
      >
        <Image
          source={{
            uri: boxImageUrl(entry.pic?.thumbnail ?? '', styles.photo.width, styles.photo.height),
          }}
          style={styles.photo}
          accessibilityIgnoresInvertColors
        />
      </TappableCard>
    );
  };

  if (photos.length === 0) return null;
  return (
    <>
      <AppText style={styles.photoCount}>{'已选购：' + photos.length + '张'}</AppText>
      <View style={styles.photoCard}>{photos.map(renderPhotoItem)}</View>
    </>
  );
}

const useStyles = scaledStyles(() => {
  const PHOTO_SIDE = (deviceWidth - scaleSize(240)) / 3;
  return StyleSheet.create({
    photoCount: {
      width: cartCardWidth(),
      fontSize: scaleSize(42),
      color: Colors.text,
      marginBottom: scaleSize(24),
    },
    photoCard: {
      width: cartCardWidth(),
      backgroundColor: Colors.surface,
      borderRadius: scaleSize(24),
      padding: scaleSize(30),
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      rowGap: scaleSize(30),
    },
    photo: { width: PHOTO_SIDE, height: PHOTO_SIDE, borderRadius: scaleSize(12) },
    photoRadio: { position: 'absolute', right: scaleSize(12), bottom: scaleSize(12) },
  });
});
