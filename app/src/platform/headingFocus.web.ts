import type { FocusHeading } from './headingFocusTypes';

/** Frames to wait at most for the screen to be shown: a screen the stack has just pushed can be
 *  in the page a moment before it may take the focus. */
const MAX_FRAMES = 30;

/** A heading takes the focus only from a script (tabindex -1): the Tab key still passes it by. */
export const focusHeading: FocusHeading = (screen) => {
  let frames = 0;
  const attempt = () => {
    const root = screen.current as HTMLElement | null;
    const heading = root?.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
      if (document.activeElement === heading) return;
    }
    frames += 1;
    if (frames < MAX_FRAMES && root?.isConnected !== false) requestAnimationFrame(attempt);
  };
  attempt();
};
