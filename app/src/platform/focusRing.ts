import type { InstallFocusRing, NoFocusRing } from './focusRingTypes';

/** Phones draw no focus box around fields. */
export const noFocusRing: NoFocusRing = {};

/** Phones draw their own focus for a keyboard or switch control. */
export const installFocusRing: InstallFocusRing = () => undefined;
