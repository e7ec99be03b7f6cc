import type { ViewStyle } from 'react-native';
import type { BlurredTabStyle } from './blurredTabTypes';

// In the browser the tab navigator keeps every visited tab in the page, only stacked below the one
// on view and marked hidden for screen readers; its buttons could still be reached with the tab
// key. Hidden from view as well, they cannot, while the tab keeps its scroll positions (which
// `display: none` would lose).
const hidden = { visibility: 'hidden' } as unknown as ViewStyle;

export const blurredTabStyle: BlurredTabStyle = (focused) => (focused ? undefined : hidden);
