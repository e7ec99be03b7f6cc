import type { InstallReducedMotion } from './reducedMotionTypes';

/** The phones' transitions follow the system setting themselves (the native stack, Reanimated);
 *  the carousel asks for the setting on its own. */
export const installReducedMotion: InstallReducedMotion = () => undefined;
