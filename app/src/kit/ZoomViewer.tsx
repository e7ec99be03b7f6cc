import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import AppText from './AppText';
import ViewerPosition from './ViewerPosition';
import Colors from './Colors';
import ZoomPage from './ZoomPage';
import { useZoomGestures } from './zoomGestures';
import { footerHeight } from './zoomMath';
import { usePaging, type ZoomState } from './zoomPaging';
import { fixedSize, scaledStyles, textSize } from './scaling';

export { footerHeight };

export interface ZoomViewerEntry {
  /** An empty text draws an empty page. */
  url: string;
}

export interface ZoomViewerProps {
  images: readonly ZoomViewerEntry[];
  /** Start position, 0-based. */
  index?: number;
  /** New position (0-based) after each page change. */
  onChange?: (index: number) => void;
  /** Drawn by the screen in a container 50 layout units high across the width, under the
   *  picture. */
  renderFooter?: (index: number) => ReactNode;
  /** Current position counted from 1 and the number of pages; default: the viewer's own "n/N". */
  renderIndicator?: (current: number, total: number) => ReactNode;
  /** Small busy indicator shown while a picture loads (default a small spinner). */
  loadingRender?: () => ReactNode;
  /** False: no paging by swipe. */
  enableSwipe?: boolean;
  enableZoom?: boolean;
  /** Single tap on the picture. */
  onTap?: (index: number) => void;
  /** What a screen reader says for the picture at a position (0-based); default "照片 n". */
  imageLabel?: (index: number) => string;
  testID?: string;
}

/** Pages this far from the one on view stay mounted, so a swipe never shows a blank neighbour. */
const NEIGHBOURS = 1;

/**
 * The full-screen photo viewer: one picture per page, swipe to page, pinch, double tap (or
 * double click) and wheel zoom, pan while zoomed. Only the page on view and its neighbours are
 * mounted, so an album of thousands of photos costs three pages.
 */
export default function ZoomViewer({
  images,
  index = 0,
  onChange,
  renderFooter,
  renderIndicator,
  loadingRender,
  enableSwipe = true,
  enableZoom = true,
  onTap,
  imageLabel = (at) => '照片 ' + (at + 1),
  testID = 'zoom-viewer',
}: ZoomViewerProps) {
  const styles = useStyles();
  const count = images.length;
  const zoom: ZoomState = {
    scale: useSharedValue(1),
    x: useSharedValue(0),
    y: useSharedValue(0),
  };
  const paging = usePaging(count, index, zoom, onChange);
  const { current, size } = paging;

  const tapped = useRef(onTap);
  tapped.current = onTap;
  const notifyTap = (at: number) => tapped.current?.(at);
  const surface = useRef<View>(null);
  const gesture = useZoomGestures({
    paging,
    zoom,
    enableSwipe,
    enableZoom,
    onTap: notifyTap,
    testID,
    surface,
  });

  const stripStyle = useAnimatedStyle(() => ({ transform: [{ translateX: paging.strip.value }] }));
  const zoomStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: zoom.x.value },
      { translateY: zoom.y.value },
      { scale: zoom.scale.value },
    ],
  }));

  const mounted: number[] = [];
  for (let at = current - NEIGHBOURS; at <= current + NEIGHBOURS; at++) {
    if (at >= 0 && at < count) mounted.push(at);
  }

  return (
    <View style={styles.viewer} testID={testID}>
      <View ref={surface} style={styles.surface} onLayout={paging.onLayout}>
        <GestureDetector gesture={gesture}>
          <Animated.View style={[styles.fill, stripStyle]} collapsable={false}>
            {size.width > 0
              ? mounted.map((at) => (
                  <View
                    key={at}
                    style={[styles.page, { left: at * size.width, width: size.width }]}
                    testID={testID + '-page-' + at}
                  >
                    <Animated.View style={[styles.fill, at === current ? zoomStyle : null]}>
                      <ZoomPage
                        url={images[at]?.url ?? ''}
                        label={imageLabel(at)}
                        loadingRender={loadingRender}
                      />
                    </Animated.View>
                  </View>
                ))
              : null}
          </Animated.View>
        </GestureDetector>
        <View style={styles.indicator} pointerEvents="box-none">
          {renderIndicator ? (
            renderIndicator(current + 1, count)
          ) : (
            <ViewerPosition
              current={current + 1}
              total={count}
              style={styles.indicatorText}
              testID={testID + '-indicator'}
            />
          )}
        </View>
        {/* Swiping is not for everybody: a keyboard, a screen reader or a mouse pages here. */}
        {enableSwipe && current > 0 ? (
          <StepButton
            label="上一张"
            glyph="‹"
            side="left"
            onPress={() => paging.goTo(current - 1)}
          />
        ) : null}
        {enableSwipe && current < count - 1 ? (
          <StepButton
            label="下一张"
            glyph="›"
            side="right"
            onPress={() => paging.goTo(current + 1)}
          />
        ) : null}
      </View>
      {renderFooter ? <View style={styles.footer}>{renderFooter(current)}</View> : null}
    </View>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    viewer: { flex: 1, backgroundColor: Colors.backdrop },
    surface: { flex: 1, overflow: 'hidden' },
    fill: { flex: 1 },
    page: { position: 'absolute', top: 0, bottom: 0 },
    indicator: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
    indicatorText: { marginTop: fixedSize(100), color: Colors.textInverse, fontSize: textSize(16) },
    footer: { height: footerHeight(), width: '100%' },
  }),
);

function StepButton({
  label,
  glyph,
  side,
  onPress,
}: {
  label: string;
  glyph: string;
  side: 'left' | 'right';
  onPress: () => void;
}) {
  const stepStyles = useStepStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[stepStyles.step, side === 'left' ? stepStyles.stepLeft : stepStyles.stepRight]}
      onPress={onPress}
    >
      <AppText style={stepStyles.stepGlyph} aria-hidden>
        {glyph}
      </AppText>
    </Pressable>
  );
}

const STEP_SIZE = 44;

const useStepStyles = scaledStyles(() =>
  StyleSheet.create({
    step: {
      position: 'absolute',
      top: '50%',
      marginTop: -STEP_SIZE / 2,
      width: STEP_SIZE,
      height: STEP_SIZE,
      borderRadius: STEP_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0, 0, 0, 0.45)',
    },
    stepLeft: { left: fixedSize(8) },
    stepRight: { right: fixedSize(8) },
    stepGlyph: { color: Colors.textInverse, fontSize: 30, lineHeight: 34 },
  }),
);
