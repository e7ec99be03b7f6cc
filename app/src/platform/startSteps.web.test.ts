/**
 * @jest-environment jsdom
 */
import { runStartSteps } from './startSteps.web';

// The start's steps in the browser: each in a task of its own, in order, the first one too.

type Yielding = { yield: () => Promise<void> };

/** A `scheduler.yield` whose tasks the test hands out one at a time. */
function controlledYield() {
  const waiting: (() => void)[] = [];
  const scheduler: Yielding = {
    yield: () => new Promise<void>((resolve) => waiting.push(resolve)),
  };
  (globalThis as { scheduler?: Yielding }).scheduler = scheduler;
  return {
    waiting: () => waiting.length,
    /** Lets the next waiting task run, and its promise callbacks after it. */
    async nextTask() {
      waiting.shift()?.();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

afterEach(() => {
  delete (globalThis as { scheduler?: Yielding }).scheduler;
});

it('runs one step per task, in order, and none in the caller’s task', async () => {
  const tasks = controlledYield();
  const ran: string[] = [];
  runStartSteps([() => ran.push('views'), () => ran.push('sign-in'), () => ran.push('app')]);
  expect(ran).toEqual([]);
  const seen: string[][] = [];
  for (let i = 0; i < 3; i += 1) {
    expect(tasks.waiting()).toBe(1);
    await tasks.nextTask();
    seen.push([...ran]);
  }
  expect(seen).toEqual([['views'], ['views', 'sign-in'], ['views', 'sign-in', 'app']]);
  // After the last step nothing more is asked of the page.
  expect(tasks.waiting()).toBe(0);
});

it('without scheduler.yield or a message channel, a timer starts the next task', async () => {
  expect(typeof MessageChannel).toBe('undefined');
  const ran: number[] = [];
  const done = new Promise<void>((resolve) =>
    runStartSteps([() => ran.push(1), () => ran.push(2), () => resolve()]),
  );
  expect(ran).toEqual([]);
  await done;
  expect(ran).toEqual([1, 2]);
});
