/**
 * @jest-environment jsdom
 */
import { afterFirstScreen, firstScreenDrawn } from './firstPaint.web';

// Set-up work that waits for the first screen: none of it runs while the start is drawing,
// and once the first screen has drawn it runs when the page is idle, not in the same task.

const idle: (() => void)[] = [];
jest.mock('./chunkLoading', () => ({
  loadCommonChunk: () => Promise.resolve(),
  whenIdle: (run: () => void) => idle.push(run),
}));
jest.mock('./firstScreen', () => ({ takeOverFirstScreen: jest.fn() }));

function flushIdle() {
  while (idle.length > 0) idle.shift()?.();
}

it('runs the set-up only after the first screen has drawn, and then at idle', () => {
  document.body.innerHTML = '<div id="splash"></div>';
  const worker = jest.fn();
  afterFirstScreen(worker);
  flushIdle();
  expect(worker).not.toHaveBeenCalled();

  firstScreenDrawn();
  expect(document.getElementById('splash')).toBeNull();
  expect(worker).not.toHaveBeenCalled();
  flushIdle();
  expect(worker).toHaveBeenCalledTimes(1);

  // Asked for later, it still waits for an idle moment; a second drawing changes nothing.
  const late = jest.fn();
  afterFirstScreen(late);
  firstScreenDrawn();
  expect(late).not.toHaveBeenCalled();
  flushIdle();
  expect(late).toHaveBeenCalledTimes(1);
  expect(worker).toHaveBeenCalledTimes(1);
});
