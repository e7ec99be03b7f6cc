import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { navigation } from '../../shell/navigation';
import type { TabKey } from '../../shell/routes';
import { TabImages } from '../../assets';
import Colors from '../../kit/Colors';
import { scaleSize, scaledStyles } from '../../kit/scaling';
import Theme from '../../kit/Theme';
import { hitAreaProps } from '../../platform/hitArea';
import { MIN_TARGET } from '../../kit/pressTarget';

const ICONS: { tab: TabKey; icon: number; label: string }[] = [
  { tab: 'HomeTab', icon: TabImages.homeSel, label: '首页' },
  { tab: 'ShopCarTab', icon: TabImages.shopping, label: '购物车' },
  { tab: 'AlbumTab', icon: TabImages.pic, label: '相册' },
  { tab: 'MeTab', icon: TabImages.mine, label: '我的' },
];

/** The four tab icons at the foot of the photo browsing screens: a way back to the tabs without
 *  stepping back through every screen. */
export default function TabIconBar() {
  const styles = useStyles();
  return (
    <View style={styles.bar} accessibilityRole="toolbar">
      {ICONS.map(({ tab, icon, label }) => (
        <TouchableOpacity
          key={tab}
          style={styles.button}
          activeOpacity={0.8}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={'tab-icon-' + tab}
          {...hitAreaProps({ top: 10, bottom: 10, left: 10, right: 10 })}
          onPress={() => navigation.navigate(tab)}
        >
          <Image source={icon} style={styles.icon} resizeMode="contain" />
        </TouchableOpacity>
      ))}
    </View>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    bar: {
      height: scaleSize(147),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-around',
      borderTopWidth: 1,
      borderTopColor: Theme.borderColor,
      backgroundColor: Colors.surface,
    },
    button: {
      padding: scaleSize(20),
      minWidth: MIN_TARGET,
      minHeight: MIN_TARGET,
      alignItems: 'center',
      justifyContent: 'center',
    },
    icon: { width: scaleSize(80), height: scaleSize(80) },
  }),
);
