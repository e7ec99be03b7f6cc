/*
 * Checks the press guard twice: first bare, through `createPressGuard`, then through three kit
 * buttons that are pressed by their title. Both groups hold a request open with a promise the test
 * settles by hand, so presses can be placed before and after the moment it settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import LinearGradientButton from './LinearGradientButton';
import TextButton from './TextButton';
import Button from './Button';
import { createPressGuard } from './pressGuard';

/**
 * The executor runs synchronously, so both functions are assigned before `deferred` returns; the
 * `!` marks tell the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('createPressGuard', () => {
  it('ignores presses while the first press is running and takes them again once it settled', async () => {
    const request = deferred();
    const action = jest.fn(() => request.promise);
    const guard = createPressGuard();
    guard.run(action);
    guard.run(action);
    guard.run(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(guard.running).toBe(true);
    request.resolve();
    await request.promise;
    expect(guard.running).toBe(false);
    guard.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is released by a failing request as well', async () => {
    const request = deferred();
    const guard = createPressGuard();
    guard.run(() => request.promise);
    request.reject(new Error('网络连接失败'));
    // `run` attached its own rejection handler before this catch, so the block is released by the
    // time the await resumes.
    await request.promise.catch(() => {});
    await Promise.resolve();
    const next = jest.fn();
    guard.run(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  // A bare `jest.fn()` returns undefined, which is not thenable, so `run` returns before it sets
  // `running`.
  it('does not block after a handler that starts nothing', () => {
    const handler = jest.fn();
    const guard = createPressGuard();
    guard.run(handler);
    guard.run(handler);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(guard.running).toBe(false);
  });
});

describe('kit buttons', () => {
  it.each([
    [
      'LinearGradientButton',
      (onPress: () => unknown) => <LinearGradientButton title="登录" onPress={onPress} />,
    ],
    ['TextButton', (onPress: () => unknown) => <TextButton title="登录" onPress={onPress} />],
    ['Button', (onPress: () => unknown) => <Button text="登录" onPress={onPress} />],
  ])('%s sends one request for two quick presses', async (_name, make) => {
    const request = deferred();
    const onPress = jest.fn(() => request.promise);
    await render(make(onPress));
    await fireEvent.press(screen.getByText('登录'));
    await fireEvent.press(screen.getByText('登录'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Settling inside an async `act` lets the promise callbacks, and any redraw they cause, finish
    // before the third press.
    await act(async () => request.resolve());
    await fireEvent.press(screen.getByText('登录'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
