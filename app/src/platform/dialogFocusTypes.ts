import type { RefObject } from 'react';

/** A dialog that comes to the front as an app of its own would: the keyboard and a screen reader
 *  start in it (`dialog`), and Escape calls `onEscape`. */
export type UseDialogFocus = (dialog: RefObject<unknown>, onEscape: () => void) => void;
