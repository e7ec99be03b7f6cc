/** Phones: the system's launch screen gives way by itself once the root view has drawn, and
 *  their one bundle holds every screen, so there is nothing to do. */
export function firstScreenDrawn(): void {}
