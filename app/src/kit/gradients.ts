import type { LinearGradientPoint } from 'expo-linear-gradient';

/** The brand gradient of every primary action, at rest and under a finger. */
export const NORMAL_COLORS = ['#FF3F70', '#FF4FC5'] as const;
export const PRESSED_COLORS = ['#FF0D49', '#FF1CB3'] as const;

export const GRADIENT_START: LinearGradientPoint = { x: 0, y: 0 };
export const GRADIENT_END: LinearGradientPoint = { x: 0.57, y: 1 };

export const DISABLED_OPACITY = 0.65;

export type GradientPair = readonly [string, string, ...string[]];

/** The order screen's address card. */
export const ADDRESS_CARD_COLORS = ['#5A65F3', '#6E3DED'] as const;
