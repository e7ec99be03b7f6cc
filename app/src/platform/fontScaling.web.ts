import type { SwitchOffFontScaling } from './fontScalingTypes';

/** Browsers have no per-app font-size setting to follow: page zoom scales everything alike, so
 *  there is nothing to switch off. */
export const switchOffFontScaling: SwitchOffFontScaling = () => undefined;
