import type { NoFocusRing } from './focusRingTypes';

/** Browsers draw their own box around a focused field; fields that show focus themselves switch
 *  it off. (react-native-web passes the CSS value through; the native type has no "none".) */
export const noFocusRing = { outlineStyle: 'none' } as unknown as NoFocusRing;
