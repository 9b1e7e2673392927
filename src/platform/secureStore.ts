import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

/** Keychain / Keystore, for the login token. */
export const secureStore = {
  async readAll(keys) {
    const values = new Map<string, string>();
    for (const key of keys) {
      const value = await SecureStore.getItemAsync(key);
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
} satisfies KeyValueStore;
