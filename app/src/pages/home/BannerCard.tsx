import { Image, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { Banner } from '../../core/types';
import AppText from '../../kit/AppText';
import Colors from '../../kit/Colors';
import { scaleSize, scaledStyles } from '../../kit/scaling';
import Theme from '../../kit/Theme';
import { HOME_COLORS, HOME_LAYOUT as H } from '../../shell/firstScreenLayout';
import { bannerPictureUrl } from './bannerPicture';

interface BannerCardProps {
  banner: Banner;
  width: number;
  onPress: (banner: Banner) => void;
  /** The centred card; the ones peeking in at the sides take no focus. */
  onView?: boolean;
  /** Once its cover has been drawn (or could not be loaded). */
  onPictureSettled?: () => void;
}

/** One card of the home carousel: the banner's cover filling a rounded, softly shadowed card.
 *  A press follows the banner's link without any highlight. */
export default function BannerCard({
  banner,
  width,
  onPress,
  onView = true,
  onPictureSettled,
}: BannerCardProps) {
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.card, { width }]}
      accessibilityRole="link"
      accessibilityLabel={banner.title}
      testID={'banner-' + banner.id}
      focusable={onView}
      tabIndex={onView ? 0 : -1}
      aria-hidden={!onView}
      accessibilityElementsHidden={!onView}
      importantForAccessibility={onView ? 'auto' : 'no-hide-descendants'}
      onPress={() => onPress(banner)}
    >
      <View style={styles.clip}>
        {banner.cover ? (
          <Image
            source={{ uri: bannerPictureUrl(banner.cover, width) }}
            style={styles.fill}
            resizeMode="cover"
            onLoadEnd={onPictureSettled}
          />
        ) : (
          <PlaceholderCover title={banner.title} />
        )}
      </View>
    </Pressable>
  );
}

/** Our own artwork for a banner without a picture, above all the sample banner shown before
 *  the server has answered: no picture from somebody else's site on the first screen. */
function PlaceholderCover({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <LinearGradient
      colors={HOME_COLORS.bannerPlaceholder}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.fill, styles.placeholder]}
    >
      <View style={[styles.bubble, styles.bubbleLarge]} />
      <View style={[styles.bubble, styles.bubbleSmall]} />
      <AppText style={styles.placeholderTitle}>{title}</AppText>
    </LinearGradient>
  );
}

const useStyles = scaledStyles(() => {
  const CARD_HEIGHT = scaleSize(H.bannerHeight);
  const RADIUS = scaleSize(H.bannerRadius);
  return StyleSheet.create({
    card: {
      ...Theme.shadow,
      height: CARD_HEIGHT,
      borderRadius: RADIUS,
      backgroundColor: HOME_COLORS.bannerCard,
    },
    clip: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
    fill: { width: '100%', height: '100%' },
    placeholder: { alignItems: 'center', justifyContent: 'center' },
    placeholderTitle: {
      color: Theme.whiteText,
      fontSize: scaleSize(84),
      fontWeight: 'bold',
      letterSpacing: scaleSize(6),
    },
    bubble: { position: 'absolute', backgroundColor: Colors.surface, opacity: 0.18 },
    bubbleLarge: {
      width: scaleSize(420),
      height: scaleSize(420),
      borderRadius: scaleSize(210),
      right: -scaleSize(120),
      top: -scaleSize(160),
    },
    bubbleSmall: {
      width: scaleSize(200),
      height: scaleSize(200),
      borderRadius: scaleSize(100),
      left: -scaleSize(60),
      bottom: -scaleSize(80),
    },
  });
});
