import type { DragSurfaceStyle } from './dragSurfaceTypes';

/** Phones never select text under a dragging finger; nothing to add. */
export const dragSurfaceStyle: DragSurfaceStyle = {};
