import type { MouseDragHandlers, ScrollerRef } from './mouseDragTypes';

/** Phones have fingers only, and their scrollers follow them by themselves. */
export function useMouseDrag(_scroller: ScrollerRef, _handlers: MouseDragHandlers): void {}
