import { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Spinner from './Spinner';
import haptics from '../platform/haptics';
import AppText from './AppText';
import Colors from './Colors';
import KitImages from './kitImages';
import PullRefreshContainer, { type PullIndicatorState } from './PullRefreshContainer';
import { scaledStyles, textSize } from './scaling';

/** Footer (and page-loading) states. */
export const STATE_NO_MORE = 0;
export const STATE_LOADING = 1;
export const STATE_NORMAL = 2;
export type FooterState = typeof STATE_NO_MORE | typeof STATE_LOADING | typeof STATE_NORMAL;

export interface RefreshScrollViewProps {
  onPullRelease?: (done: () => void) => void;
  loadMore?: () => void;
  showFooterView?: boolean;
  footerViewState?: FooterState;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const ARROW_TURN_MS = 100;

export function PullIndicator({ armed, refreshing }: PullIndicatorState) {
  const styles = useStyles();
  const turn = useRef(new Animated.Value(0)).current;
  const wasArmed = useRef(armed);

  useEffect(() => {
    if (wasArmed.current === armed) return;
    wasArmed.current = armed;
    Animated.timing(turn, {
      toValue: armed ? 1 : 0,
      duration: ARROW_TURN_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [armed, turn]);

  if (refreshing) {
    return (
      <Spinner
        size="small"
        color={Colors.textSecondary}
        style={styles.headerSpinner}
        accessibilityLabel="正在刷新"
        testID="pull-spinner"
      />
    );
  }
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-180deg'] });
  return (
    <View style={styles.pullRow}>
      <Animated.Image
        testID="pull-arrow"
        source={KitImages.refreshArrow}
        style={[styles.arrow, { transform: [{ rotate }] }]}
      />
      <AppText style={styles.pullText}>{armed ? '释放立即刷新' : '下拉可以刷新'}</AppText>
    </View>
  );
}

function Footer({ state }: { state: FooterState }) {
  const styles = useStyles();
  if (state === STATE_NO_MORE) {
    return (
      <View style={styles.noMore}>
        <AppText style={styles.noMoreText}>没有更多了</AppText>
      </View>
    );
  }
  if (state === STATE_LOADING) {
    return (
      <Spinner
        size="small"
        // The app's violet, not the platform's default blue.
        color={Colors.brand}
        style={styles.footerSpinner}
        testID="footer-spinner"
        accessibilityLabel="正在加载更多"
      />
    );
  }
  return null;
}

/**
 * The vertical scroll area that is refreshed by pulling it down and grows page by page: the pull
 * indicator on top, the page-loading footer at the bottom, and the near-end detection that asks
 * for the next page.
 */
function RefreshScrollView({
  onPullRelease,
  loadMore,
  showFooterView = true,
  footerViewState = STATE_NORMAL,
  onScroll,
  style,
  contentContainerStyle,
  testID,
  children,
}: RefreshScrollViewProps) {
  const areaHeight = useRef(0);
  const contentHeight = useRef(0);
  // The distance to the end at the previous near-end event; kept for the area's whole life.
  const lastNearEndDistance = useRef<number | undefined>(undefined);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetY = event.nativeEvent.contentOffset.y;
    const distance = contentHeight.current - offsetY - areaHeight.current;
    if (distance < areaHeight.current / 3) {
      const previous = lastNearEndDistance.current;
      lastNearEndDistance.current = distance;
      // Only a scroll that does not move away from the end asks for more; the screen stops the
      // repeats by switching the footer to loading while its page loads.
      if (previous !== undefined && distance <= previous) {
        if (loadMore && footerViewState === STATE_NORMAL) loadMore();
      }
    }
    onScroll?.(event);
  };

  return (
    <PullRefreshContainer
      style={style}
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      onPullRelease={onPullRelease}
      onArm={() => haptics.impact()}
      renderIndicator={(state) => <PullIndicator {...state} />}
      onScroll={handleScroll}
      onLayout={(event: LayoutChangeEvent) => {
        areaHeight.current = event.nativeEvent.layout.height;
      }}
      onContentSizeChange={(_width: number, height: number) => {
        contentHeight.current = height;
      }}
    >
      {children}
      {showFooterView ? <Footer state={footerViewState} /> : null}
    </PullRefreshContainer>
  );
}

export default Object.assign(RefreshScrollView, { STATE_NO_MORE, STATE_LOADING, STATE_NORMAL });

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    pullRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    arrow: { width: 30, height: 30, marginVertical: 10 },
    pullText: { marginLeft: 10, fontSize: textSize(14), color: Colors.textSecondary },
    headerSpinner: { marginVertical: 20 },
    noMore: { height: 40, alignItems: 'center', justifyContent: 'center' },
    noMoreText: { fontSize: textSize(12), color: Colors.textSecondary },
    footerSpinner: { marginVertical: 15 },
  }),
);
