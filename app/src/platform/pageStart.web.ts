import { PAGE_START_GLOBAL } from './earlyCalls';
import type { PageStart } from './pageStartTypes';

// The page's start script (built from earlyCalls.ts into index.html) leaves its calls on the
// window; without a saved account, or without storage, it leaves nothing.
function started(): PageStart | undefined {
  return (globalThis as { [PAGE_START_GLOBAL]?: PageStart })[PAGE_START_GLOBAL];
}

const pageStart: PageStart = {
  take: (method, url, authorization, body) =>
    started()?.take(method, url, authorization, body) ?? null,
  end: () => started()?.end(),
};

export default pageStart;
