import { deviceWidth, scaleSize } from '../../kit/scaling';

/** The width of a cart card, for the column's present width. */
export function cartCardWidth(): number {
  return deviceWidth - scaleSize(120);
}
