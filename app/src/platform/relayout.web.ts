import type { Relayout } from './relayoutTypes';

/** The address holds the screen on view, and the saved account signs in again: a reload brings
 *  the same screen back, laid out for the new width. */
export const relayout: Relayout = () => window.location.reload();
