import type { FocusScreenHeading } from './screenFocusTypes';

/** How many frames a screen loaded on demand may take to draw its heading. */
const MOST_FRAMES = 60;

function shown(element: HTMLElement): boolean {
  if (element.getClientRects().length === 0) return false;
  if (element.closest('[aria-hidden="true"]')) return false;
  return getComputedStyle(element).visibility !== 'hidden';
}

/** The level-one heading of the screen on top: the stack and the tab navigator keep the screens
 *  below it in the page, hidden, and the top one comes last. */
function screenHeading(): HTMLElement | undefined {
  const headings = Array.from(
    document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"], h1'),
  ).filter(shown);
  return headings[headings.length - 1];
}

/**
 * In the browser a new screen leaves the focus where the press was (on the tab bar, on a
 * button of the screen now hidden below): the next Tab would go on from there. The new screen's
 * heading takes it instead, so that a keyboard or screen reader starts at the top of what is on
 * view and goes through its content before the tab bar. A dialog that has the focus keeps it.
 */
export const focusScreenHeading: FocusScreenHeading = () => {
  if (typeof document === 'undefined') return;
  // the heading of the screen that was left, while it is still drawn
  const left = screenHeading();
  let frames = 0;
  const attempt = () => {
    frames += 1;
    if (document.activeElement?.closest('[role="dialog"], [aria-modal="true"]')) return;
    const heading = screenHeading();
    // the screen that was left may still be drawn for a frame or two, the new one not yet
    if (!heading || (heading === left && frames < MOST_FRAMES)) {
      if (frames < MOST_FRAMES) requestAnimationFrame(attempt);
      return;
    }
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  };
  requestAnimationFrame(attempt);
};
