import type { GestureDoubleTap, UseZoomInput } from './zoomInputTypes';

/** Phones zoom with two fingers and have no wheel or arrow keys; the gestures do it all. */
export const useZoomInput: UseZoomInput = () => {};

export const gestureDoubleTap: GestureDoubleTap = true;
