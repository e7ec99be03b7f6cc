import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import tabSession from '../platform/tabSession';

/** The kept value under `key`, when there is one of the same kind as `initial`. */
function keptValue<T>(key: string, initial: T): T {
  const text = tabSession.read(key);
  if (text === null) return initial;
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === typeof initial && value !== null ? (value as T) : initial;
  } catch {
    return initial;
  }
}

/**
 * A screen's state that a reload of the browser tab gives back (a form's unsent text, a choice):
 * kept in the tab's session while the screen is open, forgotten when it closes, so that the next
 * visit starts afresh as it does on a phone. Never for a password, an SMS code or a token.
 */
export function useKeptState<T>(key: string, initial: T): [T, Dispatch<SetStateAction<T>>] {
  const [value, setValue] = useState<T>(() => keptValue(key, initial));
  useEffect(() => {
    tabSession.write(key, JSON.stringify(value));
  }, [key, value]);
  useEffect(() => () => tabSession.remove(key), [key]);
  return [value, setValue];
}
