import type { Insets } from 'react-native';

/** The props that give a small control the press area around it that `hitSlop` describes. */
export type HitAreaProps = (hitSlop: Insets) => {
  hitSlop?: Insets;
  dataSet?: Record<string, string>;
};
