import type { TabSession } from './tabSessionTypes';

const PREFIX = 'tibo.';

/** The page's `sessionStorage`: it lives with the browser tab and survives a reload. A browser
 *  that refuses it (a full or switched-off store) keeps nothing, as a phone does. */
function store(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

const tabSession: TabSession = {
  read(key) {
    try {
      return store()?.getItem(PREFIX + key) ?? null;
    } catch {
      return null;
    }
  },
  write(key, value) {
    try {
      store()?.setItem(PREFIX + key, value);
    } catch {
      // Full: what was typed simply does not outlive a reload.
    }
  },
  remove(key) {
    try {
      store()?.removeItem(PREFIX + key);
    } catch {
      // Nothing kept, nothing to remove.
    }
  },
};

export default tabSession;
