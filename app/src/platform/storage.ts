import AsyncStorage from '@react-native-async-storage/async-storage';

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

// AsyncStorage's browser build keeps its entries in localStorage, so the browser runs the same
// code as the phones.
const storage: KeyValueStorage = {
  async multiSet(pairs) {
    await AsyncStorage.multiSet(pairs);
  },
  async multiGet(keys) {
    const entries = await AsyncStorage.multiGet(keys);
    return entries.map(([key, value]) => [key, value ?? null]);
  },
  async multiRemove(keys) {
    await AsyncStorage.multiRemove(keys);
  },
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export default storage;
