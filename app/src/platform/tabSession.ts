import type { TabSession } from './tabSessionTypes';

/** A phone's screens live as long as the app does; nothing needs to outlast a page reload. */
const tabSession: TabSession = {
  read: () => null,
  write: () => undefined,
  remove: () => undefined,
};

export default tabSession;
