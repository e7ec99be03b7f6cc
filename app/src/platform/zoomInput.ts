import type { GestureInput, UseZoomInput } from './zoomInputTypes';

/** Phones zoom with two fingers and have no wheel or arrow keys; the gestures do it all. */
export const useZoomInput: UseZoomInput = () => {};

export const gestureInput: GestureInput = true;
