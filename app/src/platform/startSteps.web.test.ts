/**
 * @jest-environment jsdom
 */
import { runStartSteps } from './startSteps.web';

// The start's steps in the browser: each in a task of its own, in order, the first one too.

type Channel = {
  port1: { onmessage: (() => void) | null; close(): void };
  port2: { postMessage(message: unknown): void };
};

/** A message channel whose messages the test hands out one at a time, as the browser's tasks. */
function controlledTasks() {
  const waiting: (() => void)[] = [];
  class TestChannel implements Channel {
    port1 = { onmessage: null as (() => void) | null, close: () => undefined };
    port2 = { postMessage: () => waiting.push(() => this.port1.onmessage?.()) };
  }
  (globalThis as { MessageChannel?: unknown }).MessageChannel = TestChannel;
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
  delete (globalThis as { MessageChannel?: unknown }).MessageChannel;
  delete (globalThis as { scheduler?: unknown }).scheduler;
});

it('runs one step per task, in order, and none in the caller’s task', async () => {
  const tasks = controlledTasks();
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

it('does not put its steps ahead of the page’s other tasks with scheduler.yield', async () => {
  const tasks = controlledTasks();
  const yielded = jest.fn(() => Promise.resolve());
  (globalThis as { scheduler?: unknown }).scheduler = { yield: yielded };
  const ran: string[] = [];
  runStartSteps([() => ran.push('views'), () => ran.push('app')]);
  await tasks.nextTask();
  await tasks.nextTask();
  expect(ran).toEqual(['views', 'app']);
  expect(yielded).not.toHaveBeenCalled();
});

it('without a message channel, a timer starts the next task', async () => {
  expect(typeof MessageChannel).toBe('undefined');
  const ran: number[] = [];
  const done = new Promise<void>((resolve) =>
    runStartSteps([() => ran.push(1), () => ran.push(2), () => resolve()]),
  );
  expect(ran).toEqual([]);
  await done;
  expect(ran).toEqual([1, 2]);
});
