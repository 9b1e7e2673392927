import { AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY, deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';
import type { SecureStoreOptions } from 'expo-secure-store';

import type { KeyValueStore } from './types';

// Readable from the first unlock after a restart, so that a relaunch in the background (location,
// a push) finds the token while the phone is locked; never restored to another device.
export const SECURE_OPTIONS: SecureStoreOptions = { keychainAccessible: AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

/** Keychain / Keystore, for the login token. */
export const secureStore = {
  async readAll(keys) {
    const values = new Map<string, string>();
    for (const key of keys) {
      const value = await getItemAsync(key, SECURE_OPTIONS);
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  // The keychain keeps an item's accessibility on an update: a new item takes the options above.
  async write(key, value) {
    await deleteItemAsync(key, SECURE_OPTIONS);
    await setItemAsync(key, value, SECURE_OPTIONS);
  },
  remove: (key) => deleteItemAsync(key, SECURE_OPTIONS),
} satisfies KeyValueStore;
