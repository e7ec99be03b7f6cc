import type { RunStartSteps, StartStep } from './startStepsTypes';

/** Phones evaluate their one bundle before the native side asks for the root component, which
 *  must be registered by then: every step runs at once, in order. */
export const runStartSteps: RunStartSteps = (steps) => {
  for (const step of steps) step();
};

/** The libraries come with the app's own modules as they are first imported: one bundle that
 *  the phone has read from its own storage, and no page to keep answering meanwhile. */
export const drawingLibraries: readonly StartStep[] = [];
export const navigationLibraries: readonly StartStep[] = [];
