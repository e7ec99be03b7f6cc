/** Pages (or slides) either side of the one on view that stay built, so that a swipe shows the
 *  next one at once; the ones further off are empty frames of the same size. */
export const NEIGHBOURS = 1;

export function isWithinReach(index: number, onView: number): boolean {
  return Math.abs(index - onView) <= NEIGHBOURS;
}
