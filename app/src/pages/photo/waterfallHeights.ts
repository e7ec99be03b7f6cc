/** The drawn heights of the waterfall's cells, in layout units; each photo gets one at random
 *  when it arrives, which gives the wall its uneven rhythm. */
export const CELL_HEIGHTS = [132, 264, 294, 178, 166] as const;

export function randomCellHeight(random: () => number = Math.random): number {
  const at = Math.min(CELL_HEIGHTS.length - 1, Math.floor(random() * CELL_HEIGHTS.length));
  return CELL_HEIGHTS[at];
}
