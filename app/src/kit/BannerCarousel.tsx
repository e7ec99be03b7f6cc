import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { pageAfterDrag } from '../platform/dragPaging';
import { useMouseDrag } from '../platform/mouseDrag';
import { Autoplay } from './autoplay';
import { isWithinReach } from './pageWindow';
import { useReducedMotion } from './useReducedMotion';

export interface BannerCarouselProps<T> {
  data: readonly T[];
  /** `onView`: the slide is the centred one; the others stay out of the keyboard's and the
   *  screen reader's way. */
  renderItem: (info: { item: T; index: number; onView: boolean }) => ReactNode;
  /** Width of the whole carousel and of one slide, in layout units. */
  sliderWidth: number;
  itemWidth: number;
  /** Endless looping, made of copies of the first and last slides on either side. Only one copy
   *  per side is ever made: with just the neighbours of the slide on view built, a second copy
   *  would never be seen. */
  loop?: boolean;
  loopClonesPerSide?: number;
  autoplay?: boolean;
  /** Milliseconds before the first advance, and between advances. */
  autoplayDelay?: number;
  autoplayInterval?: number;
  /** Opacity of the slides that are not centred. */
  inactiveSlideOpacity?: number;
  onSnapToItem?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Quiet time after the last scroll event before we snap and step off the copies. */
const SETTLE_MS = 120;
const MAX_CLONES_PER_SIDE = 1;

/** Which real slide each copy on the left and on the right stands for. */
export function loopedIndexes(count: number, clonesPerSide: number): number[] {
  const real = Array.from({ length: count }, (_, i) => i);
  if (count < 2 || clonesPerSide <= 0) return real;
  const mod = (i: number) => ((i % count) + count) % count;
  const left = Array.from({ length: clonesPerSide }, (_, i) => mod(i - clonesPerSide));
  const right = Array.from({ length: clonesPerSide }, (_, i) => mod(i));
  return [...left, ...real, ...right];
}

/**
 * The home screen's banner carousel: a horizontal scroll view whose slides are centred one at a
 * time, with the neighbours peeking in when a slide is narrower than the carousel. Our own rather
 * than a library so that it behaves the same on phones and in the browser. Only the slide on view
 * and its neighbours are built. It stands still while a finger rests on it or a mouse is over it,
 * and a mouse drags it as a finger does.
 */
export default function BannerCarousel<T>({
  data,
  renderItem,
  sliderWidth,
  itemWidth,
  loop = true,
  loopClonesPerSide = 3,
  autoplay = false,
  autoplayDelay = 1000,
  autoplayInterval = 3000,
  inactiveSlideOpacity = 0.7,
  onSnapToItem,
  style,
  testID,
}: BannerCarouselProps<T>) {
  const count = data.length;
  // Nothing moves by itself for a person who asked for less motion; slides change without a glide.
  const reducedMotion = useReducedMotion();
  const playing = autoplay && !reducedMotion;
  // A single banner next to copies of itself looks broken; it simply stands still.
  const looping = loop && count > 1;
  const clones = looping ? Math.min(loopClonesPerSide, MAX_CLONES_PER_SIDE) : 0;
  const slides = loopedIndexes(count, clones);

  const scroller = useRef<ScrollView>(null);
  const scrollX = useRef(new Animated.Value(0)).current;
  const current = useRef(clones);
  // The slide whose neighbourhood is built; follows `current` with a redraw.
  const [centre, setCentre] = useState(clones);
  const reported = useRef(0);
  const dragging = useRef(false);
  const autoplayer = useRef<Autoplay | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const moveTo = (slide: number) => {
    current.current = slide;
    setCentre(slide);
  };

  const scrollToSlide = useCallback(
    (slide: number, animated: boolean) => {
      scroller.current?.scrollTo({
        x: slide * itemWidth,
        y: 0,
        animated: animated && !reducedMotion,
      });
    },
    [itemWidth, reducedMotion],
  );

  const settle = (x: number) => {
    if (itemWidth <= 0 || count === 0) return;
    let slide = Math.min(Math.max(Math.round(x / itemWidth), 0), slides.length - 1);
    if (Math.abs(x - slide * itemWidth) > 0.5) {
      // Between two slides (the browser has no snapping interval): finish the move.
      scrollToSlide(slide, true);
      return;
    }
    if (slide < clones) slide += count;
    else if (slide >= clones + count) slide -= count;
    if (slide !== Math.round(x / itemWidth)) scrollToSlide(slide, false);
    moveTo(slide);
    const realIndex = slide - clones;
    if (realIndex !== reported.current) {
      reported.current = realIndex;
      onSnapToItem?.(realIndex);
    }
  };

  const scheduleSettle = (x: number) => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      if (!dragging.current) settle(x);
    }, SETTLE_MS);
  };

  // Start on the first real slide, and again whenever the banners are replaced.
  useEffect(() => {
    current.current = clones;
    setCentre(clones);
    reported.current = 0;
    scrollToSlide(clones, false);
  }, [clones, count, scrollToSlide]);

  useEffect(() => {
    if (!playing || count < 2) return undefined;
    const advance = () => {
      if (dragging.current) return;
      let next = current.current + 1;
      if (!looping && next >= count) next = 0;
      current.current = next;
      setCentre(next);
      scrollToSlide(next, true);
    };
    const player = new Autoplay(advance, autoplayDelay, autoplayInterval);
    autoplayer.current = player;
    player.start();
    return () => {
      player.stop();
      autoplayer.current = null;
    };
  }, [playing, autoplayDelay, autoplayInterval, count, looping, scrollToSlide]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  useMouseDrag(scroller, {
    onDragStart: () => {
      dragging.current = true;
      autoplayer.current?.hold('drag');
    },
    onDragEnd: ({ dx, velocity, startOffset }) => {
      dragging.current = false;
      autoplayer.current?.release('drag');
      if (itemWidth <= 0 || slides.length === 0) return;
      const from = Math.round(startOffset / itemWidth);
      const to = Math.min(
        Math.max(pageAfterDrag(from, dx, velocity, itemWidth), 0),
        slides.length - 1,
      );
      scrollToSlide(to, true);
    },
    onHoverChange: (hovering) =>
      hovering ? autoplayer.current?.hold('hover') : autoplayer.current?.release('hover'),
  });

  const onTouchStart = () => autoplayer.current?.hold('touch');
  const onTouchEnd = () => autoplayer.current?.release('touch');

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
    useNativeDriver: false,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      scheduleSettle(event.nativeEvent.contentOffset.x),
  });

  const opacityOf = (slide: number) =>
    inactiveSlideOpacity === 1
      ? 1
      : scrollX.interpolate({
          inputRange: [(slide - 1) * itemWidth, slide * itemWidth, (slide + 1) * itemWidth],
          outputRange: [inactiveSlideOpacity, 1, inactiveSlideOpacity],
          extrapolate: 'clamp',
        });

  return (
    <View
      style={[{ width: sliderWidth }, style]}
      testID={testID}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <Animated.ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        snapToInterval={itemWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        contentContainerStyle={{ paddingHorizontal: (sliderWidth - itemWidth) / 2 }}
        onLayout={() => scrollToSlide(current.current, false)}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragging.current = true;
          autoplayer.current?.hold('drag');
        }}
        onScrollEndDrag={(event) => {
          dragging.current = false;
          autoplayer.current?.release('drag');
          scheduleSettle(event.nativeEvent.contentOffset.x);
        }}
      >
        {slides.map((realIndex, slide) => (
          <Animated.View
            key={slide}
            style={[styles.slide, { width: itemWidth, opacity: opacityOf(slide) }]}
          >
            {isWithinReach(slide, centre)
              ? renderItem({
                  item: data[realIndex] as T,
                  index: realIndex,
                  onView: slide === centre,
                })
              : null}
          </Animated.View>
        ))}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { overflow: 'hidden' },
});
