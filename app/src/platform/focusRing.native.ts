import type { TextStyle } from 'react-native';

/** Phones draw no focus box around fields. */
export const noFocusRing: TextStyle = {};
