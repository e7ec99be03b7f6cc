import type { HitAreaProps } from './hitAreaTypes';

/** Phones take presses this far around the control themselves. */
export const hitAreaProps: HitAreaProps = (hitSlop) => ({ hitSlop });
