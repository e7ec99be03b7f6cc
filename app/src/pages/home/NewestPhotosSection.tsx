import { StyleSheet, View } from 'react-native';
import type { Photo } from '../../core/types';
import AppText from '../../kit/AppText';
import Colors from '../../kit/Colors';
import { scaleSize, scaledStyles, textSize } from '../../kit/scaling';
import { vSeparatorWithHeight } from '../../kit/Theme';
import { newPhotosLabel, type NewPhotoCount } from './newPhotos';
import NewestPhotosPager from './NewestPhotosPager';
import SectionHeader from './SectionHeader';
import StartServiceCard from './StartServiceCard';

interface NewestPhotosSectionProps {
  online: boolean;
  photos: Photo[];
  curPage: number;
  newPhotos: NewPhotoCount;
  space: number;
  onPageChange: (page: number) => void;
  onHeaderPress: () => void;
  onPhotoPress: (index: number) => void;
  onFirstPageShown: () => void;
  onStartServicePress: () => void;
}

/** "最新照片": the family's newest photos in pages, or the card that starts a service when there
 *  are none. Offline the previews of the newest photos are not kept, and old ones would mislead:
 *  one quiet line instead. */
export default function NewestPhotosSection({
  online,
  photos,
  curPage,
  newPhotos,
  space,
  onPageChange,
  onHeaderPress,
  onPhotoPress,
  onFirstPageShown,
  onStartServicePress,
}: NewestPhotosSectionProps) {
  const styles = useStyles();
  return (
    <View>
      <SectionHeader
        title="最新照片"
        onPress={onHeaderPress}
        badge={online ? newPhotosLabel(newPhotos) : ''}
      />
      {vSeparatorWithHeight(space)}
      {!online ? (
        <AppText style={styles.offline} testID="home-offline">
          网络未连接，正在显示离线内容
        </AppText>
      ) : photos.length > 0 ? (
        <NewestPhotosPager
          photos={photos}
          curPage={curPage}
          onPageChange={onPageChange}
          onPhotoPress={onPhotoPress}
          onFirstPageShown={onFirstPageShown}
        />
      ) : (
        <StartServiceCard onAddPress={onStartServicePress} />
      )}
    </View>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    offline: {
      marginHorizontal: scaleSize(60),
      fontSize: textSize(14),
      color: Colors.textSecondary,
    },
  }),
);
