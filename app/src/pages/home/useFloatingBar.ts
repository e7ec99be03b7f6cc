import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Scrolled further than this (layout units), the home tab floats its navigation bar. */
export const FLOATING_BAR_OFFSET = 200;

/** The floating "TIBO" bar: shown once the page is scrolled past the header's greeting, hidden
 *  again on the way back. State changes only when the answer flips, not on every scroll event. */
export function useFloatingBar() {
  const [showHeader, setShowHeader] = useState(false);
  const shown = useRef(false);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const past = event.nativeEvent.contentOffset.y > FLOATING_BAR_OFFSET;
    if (past !== shown.current) {
      shown.current = past;
      setShowHeader(past);
    }
  }, []);

  return { showHeader, onScroll };
}
