import type { FocusScreenHeading } from './screenFocusTypes';

/** The phones' screen readers move to the new screen themselves. */
export const focusScreenHeading: FocusScreenHeading = () => undefined;
