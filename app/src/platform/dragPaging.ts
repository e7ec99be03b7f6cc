// Shared by the pagers of both platforms: where a drag lets go, the page it lands on.

/** Where a drag released after `dx` with `velocity` should come to rest: the page it started
 *  on, or its neighbour in the direction of the drag once the drag went far or fast enough. */
export function pageAfterDrag(
  startPage: number,
  dx: number,
  velocity: number,
  pageWidth: number,
): number {
  const far = Math.abs(dx) > pageWidth * 0.2;
  const fast = Math.abs(velocity) > 0.3 && Math.sign(velocity) === Math.sign(dx);
  if (!far && !fast) return startPage;
  return startPage + (dx < 0 ? 1 : -1);
}
