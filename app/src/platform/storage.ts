import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './storageTypes';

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
