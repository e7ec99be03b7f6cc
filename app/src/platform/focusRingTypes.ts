import type { TextStyle } from 'react-native';

/** The style of a field that shows its focus itself: no focus box of the platform's around it. */
export type NoFocusRing = TextStyle;
