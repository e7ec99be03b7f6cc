import type { EarlyPressHandler } from './firstScreenTypes';

// index.html may hold the first screen as HTML of its own (scripts/first-screen.mjs), shown from
// the first paint until the app's first screen has drawn over it. A press on it meanwhile is
// noted on the element by the page's script and acted on here, once the app has taken over.

let earlyPress: EarlyPressHandler | null = null;

/** Who acts on a press made before the app was ready. */
export function setEarlyPressHandler(handler: EarlyPressHandler | null): void {
  earlyPress = handler;
}

/** The app's first screen has drawn: the page's own copy of it goes, and a press it took is
 *  handed on. */
export function takeOverFirstScreen(): void {
  const early = document.getElementById('first-screen');
  if (!early) return;
  const pressed = early.getAttribute('data-pressed');
  early.remove();
  document.getElementById('first-screen-style')?.remove();
  document.getElementById('first-screen-frame')?.remove();
  if (pressed && earlyPress) earlyPress(pressed);
}

/** Whether the page's own copy of the first screen is still on view. */
export function firstScreenCopyShown(): boolean {
  return document.getElementById('first-screen') !== null;
}

/** The app's first screen stands drawn but for pictures the page's copy already shows: the copy
 *  stays over it until those are drawn too (`takeOver`), or until the parent presses it, when
 *  the app takes over at once and acts on the press. */
export function takeOverOnPress(takeOver: () => void): void {
  const early = document.getElementById('first-screen');
  if (!early || early.hasAttribute('data-app-ready')) return;
  early.setAttribute('data-app-ready', '');
  // After the page's own listener, which has noted what the press was meant for.
  early.addEventListener('click', takeOver, { once: true });
}
