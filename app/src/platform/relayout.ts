import type { Relayout } from './relayoutTypes';

/** Phones keep to portrait, and a tablet's window is wider than the column whichever way it is
 *  turned; only a narrow split view on a tablet would want another width, and it keeps the one
 *  it started with (a native app cannot start itself anew). */
export const relayout: Relayout = () => undefined;
