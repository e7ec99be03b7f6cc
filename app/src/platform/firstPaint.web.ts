import { loadCommonChunk, whenIdle } from './chunkLoading';
import { takeOverFirstScreen } from './firstScreen';

let drawn = false;
let waiting: (() => void)[] = [];

/** The app's first screen (launch or home, or the screen a reload returns to) has drawn: the
 *  brand splash that index.html paints before any script gives way to it, and the code the
 *  first screen did not need is fetched while the user looks at it, as is the set-up work that
 *  waited for it (`afterFirstScreen`). */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  document.getElementById('splash')?.remove();
  takeOverFirstScreen();
  whenIdle(() => void loadCommonChunk().catch(() => undefined));
  const runs = waiting;
  waiting = [];
  for (const run of runs) whenIdle(run);
}

/** Set-up work the first screen does not need (the app's worker, which fetches every file it
 *  keeps): it waits until that screen has drawn and the page is idle, rather than compete with
 *  the start for the main thread and the network. */
export function afterFirstScreen(run: () => void): void {
  if (drawn) whenIdle(run);
  else waiting.push(run);
}
