import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import type { Banner } from '../../core/types';
import { HomeImages } from '../../assets';
import AppText from '../../kit/AppText';
import BannerCarousel from '../../kit/BannerCarousel';
import { deviceWidth, scaleSize, scaledStyles, scaledValue } from '../../kit/scaling';
import { HOME_COLORS, HOME_LAYOUT as H } from '../../shell/firstScreenLayout';
import BannerCard from './BannerCard';
import { bannerCardSize } from './bannerPicture';

interface HomeHeaderProps {
  bannerList: Banner[];
  onBannerPress: (banner: Banner) => void;
  /** The background picture has been drawn, or could not be loaded. */
  onBackgroundSettled?: () => void;
  /** The first banner's cover has been drawn, or could not be loaded. */
  onFirstBannerSettled?: () => void;
}

const useCardWidths = scaledValue(() => ({
  item: Math.round(deviceWidth * H.bannerSlideShare),
  card: bannerCardSize().width,
}));

/** The top of the home tab (`renderHeaderView`): the greeting over the violet background and
 *  the banner carousel below it. */
export default function HomeHeader({
  bannerList,
  onBannerPress,
  onBackgroundSettled,
  onFirstBannerSettled,
}: HomeHeaderProps) {
  const styles = useStyles();
  const widths = useCardWidths();
  return (
    <View>
      {/* The brand colour behind the picture keeps the white greeting readable while the
          picture is on its way (the start no longer waits for it) or when it cannot be had; it
          stops above the picture's curved edge, which shows the page beneath. */}
      <View style={styles.backdrop} />
      {/* A plain picture element in the browser, so that tools that check the greeting's
          contrast see the violet behind it (react-native-web layers its images below the page). */}
      <Image
        source={HomeImages.homeBg}
        style={styles.background}
        contentFit="fill"
        alt=""
        accessibilityLabel=""
        onDisplay={onBackgroundSettled}
        onError={onBackgroundSettled}
      />
      {/* The greeting is the home tab's title: its one level-one heading. */}
      <View style={styles.greeting} accessibilityRole="header" aria-level={1}>
        <AppText style={styles.hello}>Hello</AppText>
        <AppText style={styles.tibo}>TIBO!</AppText>
      </View>
      <BannerCarousel
        testID="banner-carousel"
        style={styles.band}
        data={bannerList}
        renderItem={({ item, onView }) => (
          // The slide is the whole band high, so the card's shadow is not cut off.
          <View style={styles.slide}>
            <BannerCard
              banner={item}
              width={widths.card}
              onView={onView}
              onPress={onBannerPress}
              onPictureSettled={item === bannerList[0] ? onFirstBannerSettled : undefined}
            />
          </View>
        )}
        sliderWidth={deviceWidth}
        itemWidth={widths.item}
        loop
        loopClonesPerSide={1}
        autoplay
        autoplayDelay={500}
        autoplayInterval={3000}
        inactiveSlideOpacity={1}
      />
    </View>
  );
}

const useStyles = scaledStyles(() => {
  const BAND_HEIGHT = scaleSize(H.bandHeight);
  return StyleSheet.create({
    backdrop: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: deviceWidth,
      height: scaleSize(H.backdropHeight),
      backgroundColor: HOME_COLORS.backdrop,
    },
    background: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: deviceWidth,
      height: scaleSize(H.backgroundHeight),
    },
    greeting: {
      paddingHorizontal: scaleSize(H.side),
      paddingTop: scaleSize(H.greetingTop),
    },
    hello: {
      color: HOME_COLORS.greeting,
      fontSize: scaleSize(H.helloSize),
      fontWeight: 'bold',
    },
    tibo: {
      color: HOME_COLORS.greeting,
      fontSize: scaleSize(H.brandSize),
      fontWeight: 'bold',
    },
    band: { height: BAND_HEIGHT },
    slide: { height: BAND_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  });
});
