import type { FocusHeading } from './headingFocusTypes';

/** The phones' screen readers move to a new screen by themselves. */
export const focusHeading: FocusHeading = () => undefined;
