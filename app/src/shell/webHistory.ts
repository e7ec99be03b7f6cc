// The browser's history outlives the route stack. A reset (login, registration, logout) replaces
// the stack, but the entries written for the old one stay behind the new one: a back step onto
// one of them would bring the launch screen back to a signed-in parent, or the tabs to a signed-
// out one. So every entry is marked with the stack it was written for, and a back or forward
// step onto an entry of another stack does what the app's back does on its first screen:
// nothing. The page stays where it is, and the entry is written over with it, so that the next
// step goes on towards the older entries and out of the app. The stack is replaced in one place,
// `resetTo`, which says so here (`startNewStack`).
//
// Why not the navigator's own means: with signed-in and signed-out screens as groups chosen by
// the sign-in state, the switch shrinks the stack, and the navigator shrinks the history with it
// (a step back over the login screen's entry), so the first back after a login leaves the app
// instead of staying on the tabs; and a step onto an entry it has a record of is drawn from that
// record, which no linking option sees.

/** What the navigator keeps in an entry; we add the stack's mark. */
interface EntryData {
  id?: string;
  stack?: string;
}

let installed = false;
/** The stack the entries written from now on belong to; null until installed. */
let stack: string | null = null;

/** A mark no other stack of this tab has had, before or after a reload. */
function newStackMark(): string {
  return Date.now().toString(36) + '-' + Math.random().toString(36).slice(2, 8);
}

/**
 * The route stack is about to be replaced (a reset): every entry written from now on belongs to
 * the new stack, and none written before leads back. Nothing before `installWebHistory`.
 */
export function startNewStack(): void {
  if (stack !== null) stack = newStackMark();
}

/**
 * Marks the history entries with the stack they belong to and turns steps onto another stack's
 * entries into staying put. Call once, before the navigation container first draws.
 */
export function installWebHistory(): void {
  const history = globalThis.history as History | undefined;
  const win = globalThis as unknown as Window;
  if (installed || !history || typeof win.addEventListener !== 'function') return;
  installed = true;

  // A reload goes on with the stack of the entry it reloads.
  stack = (history.state as EntryData | null)?.stack ?? newStackMark();
  // The entry on view, as it was last written or reached.
  let onView = { data: history.state as EntryData | null, url: win.location.href };
  // A step the navigator takes itself (`history.go` for its pops) is always its own.
  let ownSteps = 0;

  const marked = (data: unknown): EntryData => ({
    ...((data as object | null) ?? {}),
    stack: stack ?? undefined,
  });

  const pushState = history.pushState.bind(history);
  const replaceState = history.replaceState.bind(history);
  const go = history.go.bind(history);
  history.pushState = (data, unused, url) => {
    pushState(marked(data), unused, url);
    onView = { data: history.state as EntryData, url: win.location.href };
  };
  history.replaceState = (data, unused, url) => {
    replaceState(marked(data), unused, url);
    onView = { data: history.state as EntryData, url: win.location.href };
  };
  history.go = (delta) => {
    if (delta) ownSteps += 1;
    go(delta);
  };

  // Capturing on the window runs before the navigator's own listener.
  win.addEventListener(
    'popstate',
    (event: PopStateEvent) => {
      const landed = event.state as EntryData | null;
      if (ownSteps > 0) {
        ownSteps -= 1;
      } else if (landed?.stack !== undefined && landed.stack !== stack) {
        event.stopImmediatePropagation();
        replaceState(onView.data, '', onView.url);
        return;
      }
      onView = { data: landed, url: win.location.href };
    },
    true,
  );
}
