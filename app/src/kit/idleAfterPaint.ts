/** Longest wait for an idle moment: a main thread that never rests still gets the work done. */
const IDLE_LIMIT_MS = 2000;

/**
 * Runs `run` once the next frame has been drawn and the main thread is idle, for work that must
 * not compete with what is on view (pictures a swipe may want later). Gives the function that
 * calls it off. Phones and browsers alike: both offer the two callbacks; without the idle one
 * a short timer stands in.
 */
export function idleAfterPaint(run: () => void): () => void {
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (cancelled) return;
    const go = () => {
      if (!cancelled) run();
    };
    if (typeof globalThis.requestIdleCallback === 'function') {
      idle = globalThis.requestIdleCallback(go, { timeout: IDLE_LIMIT_MS });
    } else timer = setTimeout(go, 200);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (idle !== undefined) globalThis.cancelIdleCallback?.(idle);
    clearTimeout(timer);
  };
}
