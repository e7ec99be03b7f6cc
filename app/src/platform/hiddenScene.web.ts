import type { ViewStyle } from 'react-native';

/** The browser keeps the tabs that are not on view in the page, behind the one that is: hidden
 *  from sight, from the keyboard and from screen readers, as the stack hides its lower screens. */
export const hiddenScene = { visibility: 'hidden' } as unknown as ViewStyle;
