import storage from '../platform/storage';

/** The screens' accumulated counters (analytics) are kept as the JSON text of `{count}`.
 *  Resolves with the stored count (0 when nothing or nothing readable is stored), or with
 *  undefined when the storage could not be read, in which case the caller keeps its value. */
export async function readStoredCount(key: string): Promise<number | undefined> {
  let text: string | null;
  try {
    text = await storage.getItem(key);
  } catch {
    return undefined;
  }
  try {
    const parsed: unknown = text ? JSON.parse(text) : null;
    const count = (parsed as { count?: unknown } | null)?.count;
    return typeof count === 'number' && Number.isFinite(count) ? count : 0;
  } catch {
    return 0;
  }
}

/** Writes without waiting: a counter that fails to save is not worth bothering anyone about. */
export function saveStoredCount(key: string, count: number): void {
  storage.setItem(key, JSON.stringify({ count })).catch(() => {});
}
