import { loadCommonChunk } from './chunkLoading';
import { takeOverFirstScreen } from './firstScreen';

let drawn = false;

/** The app's first screen (launch or home, or the screen a reload returns to) has drawn: the
 *  brand splash that index.html paints before any script gives way to it, and the code the
 *  first screen did not need is fetched while the user looks at it. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  document.getElementById('splash')?.remove();
  takeOverFirstScreen();
  const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  whenIdle(() => void loadCommonChunk().catch(() => undefined));
}
