import type { PageStart } from './pageStartTypes';

// Phones have no page that could start anything before the app: every call is the app's own.
const pageStart: PageStart = {
  take: () => null,
  end: () => undefined,
};

export default pageStart;
