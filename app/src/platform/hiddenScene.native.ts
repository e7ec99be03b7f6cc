import type { ViewStyle } from 'react-native';

/** Phones draw only the tab on view; the others need nothing more. */
export const hiddenScene: ViewStyle = {};
