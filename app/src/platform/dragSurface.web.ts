import type { DragSurfaceStyle } from './dragSurfaceTypes';

/** A mouse drag over text selects it in the browser; a surface that is dragged to pull or swipe
 *  keeps its texts unselectable, as they are on phones. */
export const dragSurfaceStyle = { userSelect: 'none' } as DragSurfaceStyle;
