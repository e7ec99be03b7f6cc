import { useCallback, useEffect, useRef } from 'react';
import { firstScreenDrawn } from '../../platform/firstPaint';
import { firstScreenCopyShown, takeOverOnPress } from '../../platform/firstScreen';

/** What the home tab draws that a returning start's page may have drawn before it. */
export type DrawnPart = 'background' | 'photos' | 'banner';

/**
 * The home tab has drawn its first screen once its background has, and the pictures it draws
 * first as well: the first page of newest photos (where it shows them) and the first banner's
 * cover (where it has one). index.html may have drawn the same pictures from the kept page
 * before the app's code came; its copy stays on view until the app shows them too, so that
 * they never blink out and in, or until the parent presses it: pictures slow to come never
 * keep the app from answering. Returns the call that marks a part drawn.
 */
export function useFirstScreenTakeOver(waits: { photos: boolean; banner: boolean }) {
  const drawn = useRef(new Set<DrawnPart>());
  const waiting = useRef(waits);
  waiting.current = waits;
  const check = useCallback(() => {
    const done = drawn.current;
    if (!done.has('background')) return;
    // Without the page's copy on view (another address, no kept page at the page's start) only
    // the splash stands over the app: it gives way as soon as the greeting's violet is there.
    if (firstScreenCopyShown()) {
      if (waiting.current.photos && !done.has('photos')) return;
      if (waiting.current.banner && !done.has('banner')) return;
    }
    firstScreenDrawn();
  }, []);
  // A part that is no longer drawn (the photos give way to the offline line) is not waited for.
  useEffect(check, [waits.photos, waits.banner, check]);
  return useCallback(
    (part: DrawnPart) => {
      drawn.current.add(part);
      check();
      if (part === 'background') takeOverOnPress(firstScreenDrawn);
    },
    [check],
  );
}
