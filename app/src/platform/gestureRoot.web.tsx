import { View } from 'react-native';
import type { GestureRootProps, GestureRootView } from './gestureRootTypes';

/** In the browser gesture-handler's gestures work without its root view, so the start does not
 *  load the library: the screens that use its gestures bring it in with their own chunks. */
export const GestureRoot: GestureRootView = ({ style, children }: GestureRootProps) => (
  <View style={style}>{children}</View>
);
