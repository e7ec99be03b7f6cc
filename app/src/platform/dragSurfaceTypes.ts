import type { ViewStyle } from 'react-native';

/** The style of a surface that is dragged to pull or swipe: its texts are never selected. */
export type DragSurfaceStyle = ViewStyle;
