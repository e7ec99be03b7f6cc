import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import type { Banner } from '../../core/types';
import { HomeImages } from '../../assets';
import AppText from '../../kit/AppText';
import Colors from '../../kit/Colors';
import BannerCarousel from '../../kit/BannerCarousel';
import { deviceWidth, scaleSize, scaledStyles, scaledValue } from '../../kit/scaling';
import Theme from '../../kit/Theme';
import BannerCard from './BannerCard';

interface HomeHeaderProps {
  bannerList: Banner[];
  onBannerPress: (banner: Banner) => void;
  /** The background picture has been drawn, or could not be loaded. */
  onBackgroundSettled?: () => void;
}

const useCardWidths = scaledValue(() => {
  const item = Math.round(deviceWidth * 0.8);
  // A little air between neighbouring cards, which peek in at both sides.
  return { item, card: item - scaleSize(30) };
});

/** The top of the home tab (`renderHeaderView`): the greeting over the violet background and
 *  the banner carousel below it. */
export default function HomeHeader({
  bannerList,
  onBannerPress,
  onBackgroundSettled,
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
            <BannerCard banner={item} width={widths.card} onView={onView} onPress={onBannerPress} />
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
  const BAND_HEIGHT = scaleSize(600);
  return StyleSheet.create({
    backdrop: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: deviceWidth,
      height: scaleSize(944 * 0.85),
      backgroundColor: Colors.brand,
    },
    background: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: deviceWidth,
      height: scaleSize(944),
    },
    greeting: {
      paddingHorizontal: scaleSize(60),
      paddingTop: scaleSize(90),
    },
    hello: {
      color: Theme.whiteText,
      fontSize: scaleSize(60),
      fontWeight: 'bold',
    },
    tibo: {
      color: Theme.whiteText,
      fontSize: scaleSize(96),
      fontWeight: 'bold',
    },
    band: { height: BAND_HEIGHT },
    slide: { height: BAND_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  });
});
