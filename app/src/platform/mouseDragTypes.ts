import type { RefObject } from 'react';

export interface MouseDragEnd {
  /** How far the mouse moved sideways between press and release, in layout units. */
  dx: number;
  /** Its speed at release, in layout units per millisecond; positive to the right. */
  velocity: number;
  /** The scroll offset when the press began. */
  startOffset: number;
}

export interface MouseDragHandlers {
  onDragStart?: () => void;
  /** The owner settles the scroller on a page; until then it rests where the mouse left it. */
  onDragEnd?: (end: MouseDragEnd) => void;
  /** The mouse pointer came over the scroller or left it. */
  onHoverChange?: (hovering: boolean) => void;
}

/** Anything whose scrolling element can be asked for: a ScrollView or an Animated one. */
export type ScrollerRef = RefObject<unknown>;
