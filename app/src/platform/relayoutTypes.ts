/** Draws the app anew at the window's present size (every size is computed at start). */
export type Relayout = () => void;
