import type { EarlyPressHandler } from './firstScreenTypes';

/** Phones have no page drawn before the app: nothing is pressed before it is ready. */
export function setEarlyPressHandler(handler: EarlyPressHandler | null): void {
  void handler;
}

export function takeOverFirstScreen(): void {}

export function takeOverOnPress(takeOver: () => void): void {
  void takeOver;
}

export function firstScreenCopyShown(): boolean {
  return false;
}
