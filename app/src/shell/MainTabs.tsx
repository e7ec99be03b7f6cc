import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { TabImages } from '../assets';
import { scaleSize, scaledStyles } from '../kit/scaling';
import { blurredTabStyle } from '../platform/blurredTab';
import { TAB_BAR_LAYOUT } from './firstScreenLayout';
import type { MainTabParamList, TabKey } from './routes';
import { tabScreens } from './screens';

interface TabSpec {
  key: TabKey;
  title: string;
  icon: ImageSourcePropType;
  iconSelected: ImageSourcePropType;
}

const TAB_PARTS: Record<TabKey, Omit<TabSpec, 'key'>> = {
  HomeTab: { title: '首页', icon: TabImages.home, iconSelected: TabImages.homeSel },
  ShopCarTab: { title: '购物车', icon: TabImages.shopping, iconSelected: TabImages.shoppingSel },
  AlbumTab: { title: '相册', icon: TabImages.pic, iconSelected: TabImages.picSel },
  MeTab: { title: '我的', icon: TabImages.mine, iconSelected: TabImages.mineSel },
};

/** The tabs in the tab bar's order. */
export const TABS: TabSpec[] = TAB_BAR_LAYOUT.keys.map((key) => ({ key, ...TAB_PARTS[key] }));

const Tab = createBottomTabNavigator<MainTabParamList>();

/** Whether the route with `key` is the tab the navigator shows. */
export function isSelectedTab(
  state: { index: number; routes: { key: string }[] } | undefined,
  key: string,
): boolean {
  return state?.routes[state.index]?.key === key;
}

/** `Main`: four tabs, icons only. Titles are never drawn; they are the icons' accessibility
 *  labels so that a screen reader can still name each tab. */
export default function MainTabs() {
  const styles = useStyles();
  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      backBehavior="none"
      // The four tabs are the app's navigation for assistive technology too.
      tabBar={(props) => (
        <View role="navigation" accessibilityLabel="主菜单">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={({ navigation, route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        animation: 'none',
        tabBarStyle: styles.tabBar,
        tabBarItemStyle: styles.tabItem,
        tabBarIconStyle: styles.iconBox,
        // Whether this tab is the selected one, read from the tab navigator's own state: the
        // tab screens' focus is also false while a screen of the stack lies over `Main`, and
        // the options are not worked out again when that screen goes. A `Main` first drawn
        // under another screen (a reload of that screen's address) then kept its home tab
        // hidden for good.
        sceneStyle: blurredTabStyle(isSelectedTab(navigation.getState(), route.key)),
      })}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.key}
          name={tab.key}
          component={tabScreens[tab.key]}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarButtonTestID: 'tab-' + tab.key,
            tabBarIcon: ({ focused }) => (
              <Image
                source={focused ? tab.iconSelected : tab.icon}
                style={styles.icon}
                accessibilityIgnoresInvertColors
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    tabBar: {
      height: scaleSize(TAB_BAR_LAYOUT.height),
      backgroundColor: TAB_BAR_LAYOUT.background,
      borderTopWidth: 0,
      elevation: 0,
    },
    // the item's press area is as wide as the item (it centres the icon itself), not only the
    // icon in its middle
    tabItem: { justifyContent: 'center' },
    iconBox: {
      width: scaleSize(TAB_BAR_LAYOUT.iconSize),
      height: scaleSize(TAB_BAR_LAYOUT.iconSize),
    },
    icon: { width: scaleSize(TAB_BAR_LAYOUT.iconSize), height: scaleSize(TAB_BAR_LAYOUT.iconSize) },
  }),
);
