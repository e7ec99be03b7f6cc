import type { RefObject } from 'react';

/**
 * Arrow keys in a radio group, as a keyboard expects: Up or Left picks the choice before, Down or
 * Right the one after (`onStep(-1)` / `onStep(1)`), and the focus goes to the choice picked.
 * Phones have no arrow keys; there it does nothing.
 */
export type UseRadioKeys = (group: RefObject<unknown>, onStep: (delta: 1 | -1) => void) => void;
