// Phones need gesture-handler's root around the whole app for any of its gestures to work.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
