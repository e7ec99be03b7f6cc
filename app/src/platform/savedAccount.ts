import type { NothingSaved } from './savedAccountTypes';

/** Phones read their storage only asynchronously: they cannot tell at once, and the home tab's
 *  sign-in finds out. */
export const nothingSaved: NothingSaved = () => false;
