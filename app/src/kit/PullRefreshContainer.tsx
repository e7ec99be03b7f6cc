import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { dragSurfaceStyle } from '../platform/dragSurface';

/** Layout units, not scaled: the pull that arms a refresh, and where the content hangs while the
 *  refresh runs. */
export const TRIGGER_DISTANCE = 110;
export const HANGING_DISTANCE = 90;

/** Movement before we decide the finger (or pointer) is pulling rather than tapping. */
const PULL_SLOP = 6;
const SETTLE_MS = 200;

export interface PullIndicatorState {
  /** The pull is long enough that releasing starts a refresh. */
  armed: boolean;
  refreshing: boolean;
}

export interface PullRefreshContainerProps extends Omit<ScrollViewProps, 'style' | 'onScroll'> {
  onPullRelease?: (done: () => void) => void;
  /** Each time a pull passes the trigger distance (the indicator turns its arrow, the phone
   *  gives one impact). */
  onArm?: () => void;
  renderIndicator: (state: PullIndicatorState) => ReactNode;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Our own pull-to-refresh: it works with the responder system, which phones feed with touches and
 * the browser with touches and the mouse alike. A downward drag that starts while the scroll area
 * is at its top belongs to us: the scroll area stops scrolling until the finger lifts, the content
 * follows the finger and uncovers the indicator above it.
 */
export default function PullRefreshContainer({
  onPullRelease,
  onArm,
  renderIndicator,
  onScroll,
  style,
  children,
  ...scrollProps
}: PullRefreshContainerProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const [pulling, setPulling] = useState(false);
  const [armed, setArmed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // The gesture runs between renders, so its bookkeeping lives in a ref.
  const gesture = useRef({
    startX: 0,
    startY: 0,
    grantY: 0,
    base: 0,
    pull: 0,
    pulling: false,
    armed: false,
    refreshing: false,
    scrollY: 0,
    mounted: true,
  }).current;

  useEffect(() => {
    gesture.mounted = true;
    return () => {
      gesture.mounted = false;
    };
  }, [gesture]);

  const settleTo = (value: number) => {
    Animated.timing(offset, {
      toValue: value,
      duration: SETTLE_MS,
      useNativeDriver: false,
    }).start();
  };

  const setArmedFlag = (value: boolean) => {
    gesture.armed = value;
    setArmed(value);
  };

  const done = () => {
    if (!gesture.mounted || !gesture.refreshing) return;
    gesture.refreshing = false;
    setRefreshing(false);
    // A finger that is pulling right now keeps the content where it is.
    if (!gesture.pulling) settleTo(0);
    else gesture.base = 0;
  };

  const onMove = (pull: number) => {
    gesture.pull = pull;
    offset.setValue(pull);
    if (gesture.refreshing) return;
    if (pull > TRIGGER_DISTANCE && !gesture.armed) {
      setArmedFlag(true);
      onArm?.();
    } else if (pull <= TRIGGER_DISTANCE && gesture.armed) {
      setArmedFlag(false);
    }
  };

  const onRelease = (completed: boolean) => {
    const pull = gesture.pull;
    gesture.pulling = false;
    setPulling(false);
    if (gesture.armed) setArmedFlag(false);
    if (!completed || pull <= TRIGGER_DISTANCE || !onPullRelease) {
      settleTo(gesture.refreshing ? HANGING_DISTANCE : 0);
      return;
    }
    settleTo(HANGING_DISTANCE);
    if (gesture.refreshing) return;
    gesture.refreshing = true;
    setRefreshing(true);
    onPullRelease(done);
  };

  const wantsPull = (event: GestureResponderEvent) => {
    if (gesture.pulling) return true;
    const { pageX, pageY } = event.nativeEvent;
    const dy = pageY - gesture.startY;
    const dx = pageX - gesture.startX;
    return gesture.scrollY <= 0 && dy > PULL_SLOP && Math.abs(dy) > Math.abs(dx);
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    gesture.scrollY = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <View
      style={[styles.frame, dragSurfaceStyle, style]}
      onStartShouldSetResponderCapture={(event) => {
        // Only note where the touch began; taps and scrolls stay with the content.
        gesture.startX = event.nativeEvent.pageX;
        gesture.startY = event.nativeEvent.pageY;
        return false;
      }}
      onMoveShouldSetResponderCapture={wantsPull}
      onMoveShouldSetResponder={wantsPull}
      onResponderGrant={(event) => {
        gesture.pulling = true;
        gesture.grantY = event.nativeEvent.pageY;
        gesture.base = gesture.refreshing ? HANGING_DISTANCE : 0;
        gesture.pull = gesture.base;
        offset.stopAnimation();
        setPulling(true);
      }}
      onResponderMove={(event) => {
        onMove(Math.max(0, gesture.base + event.nativeEvent.pageY - gesture.grantY));
      }}
      onResponderRelease={() => onRelease(true)}
      onResponderTerminate={() => onRelease(false)}
      onResponderTerminationRequest={() => false}
      testID="pull-refresh"
    >
      <Animated.View
        style={[styles.fill, { transform: [{ translateY: offset }] }]}
        testID="pull-content"
      >
        <View style={styles.indicator} pointerEvents="none">
          {renderIndicator({ armed, refreshing })}
        </View>
        <ScrollView
          scrollEventThrottle={16}
          {...scrollProps}
          // The native bounce would fight the pull at the top.
          bounces={false}
          overScrollMode="never"
          scrollEnabled={!pulling && scrollProps.scrollEnabled !== false}
          onScroll={handleScroll}
        >
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -HANGING_DISTANCE,
    height: HANGING_DISTANCE,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
