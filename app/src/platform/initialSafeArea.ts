import type { InitialSafeArea } from './initialSafeAreaTypes';

/** Phones learn their insets from the system as the provider mounts, as the library does it. */
export const initialSafeArea: InitialSafeArea = () => undefined;
