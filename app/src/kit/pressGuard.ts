import { useCallback, useRef, useState } from 'react';

/** What a press runs. When it gives back a promise (a request), the press counts as running until
 *  that promise settles. */
export type PressAction = () => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export interface PressGuard {
  /** True while the last press's promise has not settled. */
  readonly running: boolean;
  /** Runs `action` unless an earlier press is still running; a press meanwhile does nothing. */
  run(action: PressAction | undefined): void;
}

/** One press, one request: a guard for a control (or a whole form) that starts a request. The
 *  block is taken at once, before any redraw, so a double tap between two frames sends nothing
 *  twice. A failing action releases the guard like a succeeding one. */
export function createPressGuard(onRunningChange?: (running: boolean) => void): PressGuard {
  let running = false;
  const settle = () => {
    running = false;
    onRunningChange?.(false);
  };
  return {
    get running() {
      return running;
    },
    run(action) {
      if (running || !action) return;
      const result = action();
      if (!isThenable(result)) return;
      running = true;
      onRunningChange?.(true);
      result.then(settle, settle);
    },
  };
}

/** The hook form for screens: `guard(handler)` gives a press handler that ignores presses while
 *  the handler's promise runs; `busy` lets the screen draw that (a spinner, a dimmed button). One
 *  guard shared by several buttons keeps the whole form to one request at a time. */
export function usePressGuard(): {
  busy: boolean;
  guard: (action: PressAction | undefined) => () => void;
} {
  const [busy, setBusy] = useState(false);
  const guardRef = useRef<PressGuard | null>(null);
  guardRef.current ??= createPressGuard(setBusy);
  const guard = useCallback(
    (action: PressAction | undefined) => () => guardRef.current?.run(action),
    [],
  );
  return { busy, guard };
}
