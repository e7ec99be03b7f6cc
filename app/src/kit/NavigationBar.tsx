import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import AppText from './AppText';
import { pressBack } from './backAction';
import KitImages from './kitImages';
import { MIN_TARGET } from './pressTarget';
import { scaleSize, scaledStyles } from './scaling';
import Theme from './Theme';

export interface NavigationBarProps {
  title?: string;
  /** The screen's name for a screen reader where the bar draws no title (the viewers). */
  accessibilityTitle?: string;
  goBack?: boolean;
  style?: StyleProp<ViewStyle>;
  headerRight?: () => ReactNode;
}

/** The violet bar on top of every screen. The back arrow does the app's back action: in the app,
 *  it pops the top-most route. */
export default function NavigationBar({
  title,
  accessibilityTitle,
  goBack,
  style,
  headerRight,
}: NavigationBarProps) {
  const styles = useStyles();
  const heading = title || accessibilityTitle;
  return (
    <View style={[styles.bar, style]} testID="navigation-bar">
      <AppText
        style={styles.title}
        numberOfLines={1}
        // A bar without a title is no heading at all, unless the screen names itself.
        accessibilityRole={heading ? 'header' : undefined}
        aria-level={heading ? 1 : undefined}
        accessibilityLabel={title ? undefined : accessibilityTitle}
      >
        {title}
      </AppText>
      {goBack ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="返回"
          activeOpacity={0.8}
          style={styles.back}
          onPress={pressBack}
        >
          <Image source={KitImages.navBack} style={styles.backPicture} resizeMode="contain" />
        </TouchableOpacity>
      ) : null}
      {headerRight ? <View style={styles.right}>{headerRight()}</View> : null}
    </View>
  );
}

const useStyles = scaledStyles(() => {
  const BAR_HEIGHT = scaleSize(132);
  // the back arrow's press area: the bar's height, and never less than a press's size (a
  // zoomed browser makes the bar itself lower than that)
  const BACK_SIDE = Math.max(BAR_HEIGHT, MIN_TARGET);
  return StyleSheet.create({
    bar: {
      height: BAR_HEIGHT,
      width: '100%',
      backgroundColor: Theme.colorPrimary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: {
      color: Theme.whiteText,
      fontSize: scaleSize(60),
      textAlign: 'center',
      // Keep a long title clear of the arrow and the right-hand element.
      maxWidth: '60%',
    },
    back: {
      position: 'absolute',
      left: 0,
      bottom: 0,
      width: BACK_SIDE,
      height: BACK_SIDE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    backPicture: { height: scaleSize(57), width: 11 },
    right: {
      position: 'absolute',
      right: 0,
      bottom: 0,
      height: BAR_HEIGHT,
      justifyContent: 'center',
    },
  });
});
