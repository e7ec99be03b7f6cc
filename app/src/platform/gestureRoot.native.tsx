import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { GestureRootView } from './gestureRootTypes';

// Phones need gesture-handler's root around the whole app for any of its gestures to work.
export const GestureRoot: GestureRootView = GestureHandlerRootView;
