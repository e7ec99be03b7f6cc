/** Browsers have no per-app font-size setting to follow: page zoom scales everything alike, so
 *  there is nothing to switch off. */
export function switchOffFontScaling(): void {}
