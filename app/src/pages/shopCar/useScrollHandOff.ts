import { useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { navigation } from '../../shell/navigation';
import { deviceHeight } from '../../kit/scaling';
import {
  BACK_TO_HEAD,
  onPageAtTop,
  onScreenScroll,
  START_SCROLL_STATE,
  type ScrollState,
} from './goodsPage';

/** Where the page's box is taken to start until it has been laid out. */
const WEB_VIEW_Y_BEFORE_LAYOUT = 200;

/** The one scrolling motion the goods screen and its description page share: the screen scrolls
 *  until the page fills the view, then the page does, until it reports being back at its top.
 *  The navigation bar fades in past the cover on the way. The rules are goodsPage.ts's; this
 *  holds their state between events and drives the screen's scroll area and bar with it. */
export function useScrollHandOff() {
  const [scrollViewHeight, setScrollViewHeight] = useState(deviceHeight);
  const [enableScreenScroll, setEnableScreenScroll] = useState(
    START_SCROLL_STATE.enableScreenScroll,
  );
  const [showHeader, setShowHeader] = useState(START_SCROLL_STATE.showHeader);
  // The bar stays drawn while it fades out, and leaves the page once it has.
  const [headerDrawn, setHeaderDrawn] = useState(false);
  const headerOpacity = useRef(new Animated.Value(0)).current;
  const webViewY = useRef(WEB_VIEW_Y_BEFORE_LAYOUT);
  const scrollViewOffset = useRef(0);
  // Scroll events come faster than redraws; the hand-over reads the latest state from here.
  const scrollState = useRef<ScrollState>(START_SCROLL_STATE);
  const scrollView = useRef<ScrollView>(null);

  const setScrollState = (next: ScrollState) => {
    scrollState.current = next;
    setShowHeader(next.showHeader);
    setEnableScreenScroll(next.enableScreenScroll);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Taken out of the layout under another screen, the area reads as scrolled to the top; that
    // is no scroll of the user's and must not hand scrolling back from the page.
    if (event.nativeEvent.layoutMeasurement?.height === 0) return;
    const y = event.nativeEvent.contentOffset.y;
    const { header, ...next } = onScreenScroll(scrollState.current, y, webViewY.current);
    scrollViewOffset.current = y;
    if (header === 'show') {
      setHeaderDrawn(true);
      headerOpacity.setValue(1);
      Animated.spring(headerOpacity, { toValue: 1, useNativeDriver: false }).start();
    } else if (header === 'hide') {
      Animated.spring(headerOpacity, { toValue: 0, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished && !scrollState.current.showHeader) setHeaderDrawn(false);
        },
      );
    }
    const { current } = scrollState;
    if (
      next.showHeader !== current.showHeader ||
      next.enableScreenScroll !== current.enableScreenScroll ||
      next.armed !== current.armed
    ) {
      setScrollState(next);
    }
  };

  /** The page says it is scrolled back to its top: the screen scrolls again, back to the end
   *  of the goods head. */
  const onPageScrolledToTop = () => {
    // Only a page that scrolls can hand scrolling back; a stray message must not move the screen.
    if (scrollState.current.enableScreenScroll) return;
    // Neither can a page under another screen: taken out of the layout there, it reads as
    // scrolled to its top, and says so, though nobody scrolled it.
    if (navigation.state.routeName !== 'GoodDetail') return;
    setScrollState(onPageAtTop(scrollState.current));
    scrollView.current?.scrollTo({ y: webViewY.current - BACK_TO_HEAD, animated: true });
  };

  const onScrollViewLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // Under another screen (a goods photo) the browser takes the screen out of the layout and
    // reports no height; shrinking the page's box to it would pull the scroll back to the top.
    if (height > 0 && height !== scrollViewHeight) setScrollViewHeight(height);
  };

  const onWebBoxLayout = (event: LayoutChangeEvent) => {
    webViewY.current = event.nativeEvent.layout.y;
  };

  return {
    scrollView,
    scrollViewHeight,
    enableScreenScroll,
    showHeader,
    headerDrawn,
    headerOpacity,
    onScroll,
    onPageScrolledToTop,
    onScrollViewLayout,
    onWebBoxLayout,
  };
}
