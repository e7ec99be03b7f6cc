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
          style={styles.button}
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

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: Colors.surface },
    content: { alignItems: 'center', paddingBottom: scaleSize(90) },
    background: { width: deviceWidth, height: scaleSize(1539) },
    backdrop: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: scaleSize(1539 * 0.9),
      backgroundColor: Colors.brand,
    },
    greeting: { position: 'absolute', top: scaleSize(252), left: scaleSize(60) },
    hello: { color: Colors.textInverse, fontWeight: 'bold', fontSize: scaleSize(96) },
    brand: { color: Colors.textInverse, fontWeight: 'bold', fontSize: scaleSize(150) },
    button: {
      width: '90%',
      height: scaleSize(150),
      borderRadius: scaleSize(75),
      marginTop: scaleSize(60),
    },
    register: { backgroundColor: Colors.surface, marginTop: scaleSize(48), ...Theme.shadow },
    registerTitle: { color: Colors.textStrong, fontSize: scaleSize(60) },
  }),
);
