import type { Metrics } from 'react-native-safe-area-context';

/** The safe area the app's first drawing may take as known, or undefined to wait for it. */
export type InitialSafeArea = () => Metrics | undefined;
