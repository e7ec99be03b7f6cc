import { StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

/** The smallest box a control answers presses in, on every platform (layout units). */
export const MIN_TARGET = 24;
/** What a finger needs on a phone; reached by hit slop beyond the box. */
export const PHONE_TARGET = 44;

export interface PressTarget {
  /** Pads the control out to the smallest box, with margins that take the padding back so that
   *  nothing around it moves. */
  style: ViewStyle;
  hitSlop: Insets;
}

const none: PressTarget = { style: {}, hitSlop: {} };

function sides(drawn: number, wanted: number): number {
  return Math.max(0, (wanted - drawn) / 2);
}

/** The press area around a control drawn `width` × `height`. */
export function pressTarget(width: number, height: number = width): PressTarget {
  const padX = sides(width, MIN_TARGET);
  const padY = sides(height, MIN_TARGET);
  const slopX = sides(width + 2 * padX, PHONE_TARGET);
  const slopY = sides(height + 2 * padY, PHONE_TARGET);
  if (padX + padY + slopX + slopY === 0) return none;
  // Only the sides that grow: a zero padding of one axis would otherwise undo a padding the
  // caller's style gives one side of it (a "全选" kept off the screen's edge).
  const style: ViewStyle = { alignItems: 'center', justifyContent: 'center' };
  if (padX) Object.assign(style, { paddingHorizontal: padX, marginHorizontal: -padX });
  if (padY) Object.assign(style, { paddingVertical: padY, marginVertical: -padY });
  return {
    style,
    hitSlop: { left: slopX, right: slopX, top: slopY, bottom: slopY },
  };
}

/** The same for a control whose drawn size is in its style (a picture's width and height). */
export function pressTargetOf(style: StyleProp<ViewStyle>): PressTarget {
  const { width, height } = StyleSheet.flatten(style) ?? {};
  if (typeof width !== 'number' || typeof height !== 'number') return none;
  return pressTarget(width, height);
}
