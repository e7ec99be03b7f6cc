import type { StyleProp, ViewStyle } from 'react-native';

/** The style of a tab's scene while another tab is on view. */
export type BlurredTabStyle = (focused: boolean) => StyleProp<ViewStyle>;
