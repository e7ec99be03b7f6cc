import type { BlurredTabStyle } from './blurredTabTypes';

/** Phones detach a tab that is not on view by themselves. */
export const blurredTabStyle: BlurredTabStyle = () => undefined;
