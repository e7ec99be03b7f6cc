import type { NoFocusRing } from './focusRingTypes';

/** Phones draw no focus box around fields. */
export const noFocusRing: NoFocusRing = {};
