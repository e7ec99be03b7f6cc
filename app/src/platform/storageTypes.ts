/** The phone's persistent key-value storage, private to the app. Values are texts; a missing
 *  entry reads back as null. */
export interface KeyValueStorage {
  multiSet(pairs: [string, string][]): Promise<void>;
  multiGet(keys: string[]): Promise<[string, string | null][]>;
  multiRemove(keys: string[]): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
