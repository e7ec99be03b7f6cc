import { scaleSize, textSize } from '../../kit/scaling';

/** Bold text this large counts as large text, which reads at 3 : 1: the active colour on white
 *  (prices, totals, "恢复移除") needs it. A size for the column's present width: call it when
 *  building a sheet. */
export function largeText(): number {
  return Math.max(scaleSize(57), textSize(19));
}
