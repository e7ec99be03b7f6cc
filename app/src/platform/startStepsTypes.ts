/** One piece of the start's work: a group of modules to evaluate, or the app's mounting. */
export type StartStep = () => void;

/** Runs the start's steps in their order. */
export type RunStartSteps = (steps: readonly StartStep[]) => void;
