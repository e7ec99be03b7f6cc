import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { defaultOrgInfo } from '../../api/PartnerApi';
import type { DefaultOrg } from '../../core/types';
import type { AppState } from '../../core/AppStore';
import { navigation } from '../../shell/navigation';
import { privacyConsentAsked, withdrawPrivacyConsent } from '../../shell/privacyConsent';
import AppToast from '../../api/AppToast';
import { MeImages } from '../../assets';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import Colors from '../../kit/Colors';
import CustomizableColorButton from '../../kit/CustomizableColorButton';
import { deviceWidth, scaledStyles } from '../../kit/scaling';
import TextButton from '../../kit/TextButton';
import { useLoad } from '../../kit/useLoad';
import { logout } from './logout';
import { displayName, ME_MENU, orgTitle, portraitOf, type MeMenuItem } from './meProfile';

/** This screen is drawn for a phone 414 points wide. */
const unit = (size: number) => Math.floor((size * deviceWidth) / 414);

const NO_ORG: Partial<DefaultOrg> = {};

/**
 * useSelector compares results by reference. Returning the stored object itself, not a new one,
 * avoids a redraw on store changes that leave userInfo alone.
 */
const selectUserInfo = (state: AppState) => state.user.userInfo;

/** How long the withdrawal's note stays, in seconds; an app that must end waits for it. */
const WITHDRAWN_NOTE_SECONDS = 2;

/** The fourth tab (and the `MePage` route): who is signed in, the menu, and logout. */
export default function MePage() {
  const styles = useStyles();
  const userInfo = useSelector(selectUserInfo);
  // The request layer tells of a failure; the header then reads "幼儿园".
  const orgInfo: Partial<DefaultOrg> = useLoad(defaultOrgInfo).data ?? NO_ORG;

  const onLogoutPress = () => logout();

  const onWithdrawConsentPress = () => {
    void withdrawPrivacyConsent().then(({ note, end }) => {
      AppToast.show(note, WITHDRAWN_NOTE_SECONDS);
      if (end) setTimeout(end, WITHDRAWN_NOTE_SECONDS * 1000);
    });
  };

  const onHeaderPress = () =>
    navigation.navigate('RelationshipChoosePage', { finishCallback: () => navigation.pop() });

  const onMenuPress = (item: MeMenuItem) => navigation.navigate(item.route);

  const portrait = portraitOf(userInfo.relation);
  const name = displayName(userInfo);
  const organisation = orgTitle(orgInfo);

  const renderHeader = () => (
    <View style={styles.header}>
      {/* The tab draws no title bar; its name is still its one level-one heading. */}
      <AppText style={styles.heading} accessibilityRole="header" aria-level={1}>
        我的
      </AppText>
      {/* The colour the picture stands on, so that the white "退出登录" reads while the picture
          is still on its way (or never comes). */}
      <View style={styles.backgroundColour} testID="me-header-colour" />
      <Image
        source={MeImages.mineBg}
        style={styles.background}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
      />
      <TextButton
        title="退出登录"
        style={styles.logout}
        textStyle={styles.logoutTitle}
        onPress={onLogoutPress}
      />
      <Pressable
        testID="me-card"
        accessibilityRole="button"
        accessibilityLabel={`${name} ${organisation}，更改与孩子的关系`}
        style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
        onPress={onHeaderPress}
      >
        <Image
          testID="me-portrait"
          source={portrait.image}
          style={styles.portrait}
          accessibilityLabel={portrait.label}
        />
        <View style={styles.who}>
          <AppText style={styles.name} numberOfLines={1}>
            {name}
          </AppText>
          <AppText style={styles.org} numberOfLines={1}>
            {organisation}
          </AppText>
        </View>
      </Pressable>
    </View>
  );

  const renderMenuItem = (item: MeMenuItem) => (
    <CustomizableColorButton
      key={item.route}
      accessibilityLabel={item.title}
      colorsNormal={item.colors}
      colorsPressIn={item.colors}
      style={styles.item}
      onPress={() => onMenuPress(item)}
    >
      <Image source={item.icon} style={styles.icon} />
      <AppText style={styles.itemTitle}>{item.title}</AppText>
    </CustomizableColorButton>
  );

  return (
    <BasePage showHeader={false} statusBarTranslucent statusBarColor={Colors.transparent}>
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        {renderHeader()}
        <View style={styles.menu}>{ME_MENU.map(renderMenuItem)}</View>
        {privacyConsentAsked ? (
          <TextButton
            title="撤回隐私同意"
            style={styles.withdraw}
            textStyle={styles.withdrawTitle}
            onPress={onWithdrawConsentPress}
          />
        ) : null}
      </ScrollView>
    </BasePage>
  );
}

const useStyles = scaledStyles(() => {
  const CARD_TOP = unit(124);
  const CARD_HEIGHT = unit(100);
  const PORTRAIT = unit(70);
  return StyleSheet.create({
    content: { paddingBottom: unit(20) },
    // read out, not drawn
    heading: {
      position: 'absolute',
      width: 1,
      height: 1,
      overflow: 'hidden',
      opacity: 0,
    },
    header: { height: CARD_TOP + CARD_HEIGHT },
    // Stack levels of their own: without them a contrast checker cannot tell that the white
    // "退出登录" sits on the violet picture rather than on the page colour below it.
    background: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: deviceWidth,
      height: unit(200),
      zIndex: 1,
    },
    // the picture's straight part: its curved lower edge stays the page's colour
    backgroundColour: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: deviceWidth,
      height: Math.floor((unit(200) * 520) / 600),
      backgroundColor: Colors.brand,
    },
    logout: {
      zIndex: 2,
      position: 'absolute',
      top: unit(30),
      right: unit(10),
      height: unit(44),
      paddingHorizontal: unit(10),
    },
    logoutTitle: { color: Colors.textInverse, fontSize: unit(15) },
    withdraw: { alignSelf: 'center', marginTop: unit(20), padding: unit(10) },
    withdrawTitle: { color: Colors.textSecondaryOnWhite, fontSize: unit(13) },
    card: {
      zIndex: 2,
      position: 'absolute',
      top: CARD_TOP,
      left: unit(20),
      right: unit(20),
      height: CARD_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: unit(15),
      borderRadius: unit(10),
      backgroundColor: 'rgba(255, 255, 255, 0.9)',
      shadowColor: Colors.shadow,
      shadowOpacity: 0.12,
      shadowOffset: { width: 0, height: unit(3) },
      shadowRadius: unit(10),
      elevation: 3,
    },
    cardPressed: { opacity: 0.85 },
    portrait: { width: PORTRAIT, height: PORTRAIT, borderRadius: PORTRAIT / 2 },
    who: { flex: 1, marginLeft: unit(15) },
    name: { fontSize: unit(18), color: Colors.text, fontWeight: 'bold' },
    org: { marginTop: unit(6), fontSize: unit(14), color: Colors.textSecondaryOnWhite },
    menu: { paddingHorizontal: unit(20), paddingTop: unit(20), rowGap: 10 },
    item: {
      height: unit(60),
      borderRadius: unit(10),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: unit(20),
    },
    icon: { width: unit(24), height: unit(24) },
    itemTitle: { marginLeft: unit(15), fontSize: unit(16), color: Colors.textInverse },
  });
});
