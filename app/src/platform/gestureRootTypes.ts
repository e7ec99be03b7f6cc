import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The view around the whole app that gesture-handler's gestures need, where they need one. */
export type GestureRootView = ComponentType<GestureRootProps>;
