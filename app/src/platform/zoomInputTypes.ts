import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface ZoomInputHandlers {
  /** A wheel turn over the target: `factor` above 1 zooms in, around the point (x, y) measured
   *  from the target's top left in layout units. */
  onWheelZoom?: (factor: number, x: number, y: number) => void;
  /** A drag with the mouse (or a finger in a browser): moved by (dx, dy) from where it began;
   *  at its end, with the horizontal speed in units per second. */
  onDragStart?: () => void;
  onDragMove?: (dx: number, dy: number) => void;
  onDragEnd?: (dx: number, velocityX: number) => void;
  /** A drag that a second finger turned into a pinch: whatever it moved goes back. */
  onDragCancel?: () => void;
  /** Two fingers (in a browser with touch): the pinch began with its midpoint at (x, y); then
   *  the distance between the fingers is `scale` times what it was, the midpoint at (x, y). */
  onPinchStart?: (x: number, y: number) => void;
  onPinchMove?: (scale: number, x: number, y: number) => void;
  onPinchEnd?: () => void;
  /** A single click that did not become a drag or a double click. */
  onTap?: () => void;
  /** A double click at the point (x, y) from the target's top left. */
  onDoubleClick?: (x: number, y: number) => void;
  /** An arrow key while the target is on screen: -1 for the previous page, 1 for the next. */
  onArrow?: (step: -1 | 1) => void;
}

export type UseZoomInput = (target: RefObject<View | null>, handlers: ZoomInputHandlers) => void;

/** Whether drags and double taps are the gesture recogniser's; in the browser the pointer
 *  events are read directly instead. */
export type GestureInput = boolean;
