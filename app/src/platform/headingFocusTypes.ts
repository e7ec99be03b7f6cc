import type { RefObject } from 'react';

/** Moves the keyboard and screen-reader focus to the level-one heading inside `screen`, as a
 *  screen that has just come to the front after a step of the user's (a payment) does. */
export type FocusHeading = (screen: RefObject<unknown>) => void;
