import { scaleSize, textSize } from '../../kit/scaling';

/** Bold text this large counts as large text, which reads at 3 : 1: the active colour on white
 *  (prices, totals, "恢复移除") needs it. */
export const LARGE_TEXT = Math.max(scaleSize(57), textSize(19));
