import tabSession from '../platform/tabSession';

// A screen opened with records (the photos of a viewer) cannot carry them in its address. The
// records go beside it, into the browser tab's session, under the mark the address names
// (`kept`), so that a reload of the page finds them again. Only the last few openings are
// kept: older entries of the history fall back to the screen below.

const INDEX_KEY = 'keptRecords';
const MAX_KEPT = 5;

/** Marks written in this page's life: a record is written once, not at every state change. */
const written = new Set<string>();

function keptMarks(): string[] {
  try {
    const marks = JSON.parse(tabSession.read(INDEX_KEY) ?? '[]') as unknown;
    return Array.isArray(marks) ? marks.filter((mark) => typeof mark === 'string') : [];
  } catch {
    return [];
  }
}

const recordKey = (mark: string) => 'keptRecords.' + mark;

/** Keeps the records of the route marked `mark`; records are plain data (callbacks are left out
 *  by the JSON form). Never anything that holds a token. */
export function keepRecords(mark: string, records: Record<string, unknown>): void {
  if (written.has(mark)) return;
  written.add(mark);
  const marks = [...keptMarks().filter((kept) => kept !== mark), mark];
  while (marks.length > MAX_KEPT) tabSession.remove(recordKey(marks.shift()!));
  tabSession.write(recordKey(mark), JSON.stringify(records));
  tabSession.write(INDEX_KEY, JSON.stringify(marks));
}

/** The records kept under `mark`, or null when there are none (another tab's address, a typed
 *  one, or an opening too old to be kept). */
export function keptRecords(mark: string): Record<string, unknown> | null {
  const text = tabSession.read(recordKey(mark));
  if (text === null) return null;
  try {
    const records = JSON.parse(text) as unknown;
    return records && typeof records === 'object' ? (records as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Forgets every kept record: after a logout nobody reloads this family's viewers in this tab. */
export function forgetKeptRecords(): void {
  for (const mark of keptMarks()) tabSession.remove(recordKey(mark));
  tabSession.remove(INDEX_KEY);
  written.clear();
}
