import type { ComponentType } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { TabImages } from '../assets';
import { scaleSize } from '../kit/scaling';
import { hiddenScene } from '../platform/hiddenScene';
import type { MainTabParamList, TabKey } from './routes';
import { tabScreens } from './screens';

interface TabSpec {
  key: TabKey;
  title: string;
  icon: ImageSourcePropType;
  iconSelected: ImageSourcePropType;
}

export const TABS: TabSpec[] = [
  {
    key: 'HomeTab',
    title: '首页',
    icon: TabImages.home,
    iconSelected: TabImages.homeSel,
  },
  {
    key: 'ShopCarTab',
    title: '购物车',
    icon: TabImages.shopping,
    iconSelected: TabImages.shoppingSel,
  },
  {
    key: 'AlbumTab',
    title: '相册',
    icon: TabImages.pic,
    iconSelected: TabImages.picSel,
  },
  {
    key: 'MeTab',
    title: '我的',
    icon: TabImages.mine,
    iconSelected: TabImages.mineSel,
  },
];

const Tab = createBottomTabNavigator<MainTabParamList>();

/** A tab's screen, hidden while another tab is on view: the tab bar keeps visited tabs mounted
 *  behind the selected one, where their buttons must not be reached. */
function tabScene(Screen: ComponentType<object>): ComponentType<object> {
  function TabScene() {
    // Selected in the tab bar, whatever lies over Main: a pushed screen hides it by itself.
    const { key } = useRoute();
    const selected = useNavigationState((state) => state.routes[state.index]?.key === key);
    return (
      <View style={[styles.scene, !selected && hiddenScene]}>
        <Screen />
      </View>
    );
  }
  TabScene.displayName = 'TabScene';
  return TabScene;
}

const scenes = Object.fromEntries(
  TABS.map((tab) => [tab.key, tabScene(tabScreens[tab.key])]),
) as Record<TabKey, ComponentType<object>>;

/** `Main`: four tabs, icons only. Titles are never drawn; they are the icons' accessibility
 *  labels so that a screen reader can still name each tab. */
export default function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        animation: 'none',
        tabBarStyle: styles.tabBar,
        tabBarItemStyle: styles.tabItem,
        tabBarIconStyle: styles.iconBox,
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.key}
          name={tab.key}
          component={scenes[tab.key]}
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

const styles = StyleSheet.create({
  scene: { flex: 1 },
  tabBar: {
    height: scaleSize(147),
    backgroundColor: '#ffffff',
    borderTopWidth: 0,
    elevation: 0,
  },
  tabItem: { justifyContent: 'center', alignItems: 'center' },
  iconBox: { width: scaleSize(80), height: scaleSize(80) },
  icon: { width: scaleSize(80), height: scaleSize(80) },
});
