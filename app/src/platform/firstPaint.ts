/** Phones: the system's launch screen gives way by itself once the root view has drawn, and
 *  their one bundle holds every screen, so there is nothing to do. */
export function firstScreenDrawn(): void {}

/** Phones have no first drawing to keep free: the set-up runs at once, as it always has. */
export function afterFirstScreen(run: () => void): void {
  run();
}
