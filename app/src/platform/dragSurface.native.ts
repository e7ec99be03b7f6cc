import type { ViewStyle } from 'react-native';

/** Phones never select text under a dragging finger; nothing to add. */
export const dragSurfaceStyle: ViewStyle = {};
