import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueBackend } from './port';

/** The preferences in AsyncStorage, on phone and web. */
export const asyncStorageBackend: KeyValueBackend = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    for (const [k, v] of pairs) if (v !== null) out[k] = v;
    return out;
  },
  set: (k, v) => AsyncStorage.setItem(k, v),
  clear: () => AsyncStorage.clear(),
};
