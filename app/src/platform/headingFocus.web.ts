import type { FocusHeading } from './headingFocusTypes';

/** A heading takes the focus only from a script (tabindex -1): the Tab key still passes it by. */
export const focusHeading: FocusHeading = (screen) => {
  const root = screen.current as HTMLElement | null;
  const heading = root?.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
};
