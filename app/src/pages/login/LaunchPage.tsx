import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { navigation } from '../../shell/navigation';
import { LoginImages } from '../../assets';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import Colors from '../../kit/Colors';
import LinearGradientButton from '../../kit/LinearGradientButton';
import { deviceWidth, scaleSize, scaledStyles } from '../../kit/scaling';
import TextButton from '../../kit/TextButton';
import Theme from '../../kit/Theme';
import { firstScreenDrawn } from '../../platform/firstPaint';
import { LAUNCH_COLORS, LAUNCH_LAYOUT } from '../../shell/firstScreenLayout';

const launchBackground = LoginImages.launchBg;

/** Where a signed-out user starts: login or registration, over the brand picture. */
export default function LaunchPage() {
  const styles = useStyles();
  return (
    <BasePage showHeader={false} statusBarTranslucent statusBarColor={Colors.transparent}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} bounces={false}>
        <View>
          {/* The brand colour stands behind the picture, so that the white greeting reads while
              the picture is on its way or when it cannot be had; it stops above the picture's
              wave, whose clear edge shows the page beneath. */}
          <View style={styles.backdrop} />
          <Image
            source={launchBackground}
            style={styles.background}
            resizeMode="stretch"
            accessibilityIgnoresInvertColors
            // The splash gives way once the picture is there: the white greeting would not be
            // readable on the bare page for that moment.
            onLoadEnd={firstScreenDrawn}
          />
          <View style={styles.greeting}>
            <AppText style={styles.hello}>Hello</AppText>
            <AppText style={styles.brand} accessibilityRole="header" aria-level={1}>
              TIBO！
            </AppText>
          </View>
        </View>
        <LinearGradientButton
          title="登录"
          colors={C.login.colors}
          start={C.login.start}
          end={C.login.end}
          style={styles.button}
          textStyle={styles.loginTitle}
          onPress={() => navigation.navigate('LoginPage')}
        />
        <TextButton
          title="注册"
          style={[styles.button, styles.register]}
          textStyle={styles.registerTitle}
          onPress={() => navigation.navigate('RegisterPage')}
        />
      </ScrollView>
    </BasePage>
  );
}

const L = LAUNCH_LAYOUT;
const C = LAUNCH_COLORS;

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.page },
    content: { alignItems: 'center', paddingBottom: scaleSize(L.bottomPadding) },
    background: { width: deviceWidth, height: scaleSize(L.pictureHeight) },
    backdrop: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: scaleSize(L.backdropHeight),
      backgroundColor: C.backdrop,
    },
    greeting: {
      position: 'absolute',
      top: scaleSize(L.greetingTop),
      left: scaleSize(L.greetingLeft),
    },
    hello: { color: C.greeting, fontWeight: 'bold', fontSize: scaleSize(L.helloSize) },
    brand: { color: C.greeting, fontWeight: 'bold', fontSize: scaleSize(L.brandSize) },
    button: {
      width: L.buttonWidth,
      height: scaleSize(L.buttonHeight),
      borderRadius: scaleSize(L.buttonRadius),
      marginTop: scaleSize(L.loginGap),
    },
    loginTitle: { color: C.loginTitle, fontSize: scaleSize(L.buttonTitleSize) },
    register: { backgroundColor: C.register, marginTop: scaleSize(L.registerGap), ...Theme.shadow },
    registerTitle: { color: C.registerTitle, fontSize: scaleSize(L.buttonTitleSize) },
  }),
);
