// The real adapter over a keychain that behaves as the iOS module does (SecureStoreModule.swift):
// a new item takes the accessibility it is added with, an update keeps the item's own, a search
// ignores it, and an item that is not readable while the phone is locked fails the read.
jest.unmock('./secureStore');

type Item = { value: string; accessible: number };

const mockKeychain = { items: new Map<string, Item>(), unlockedSinceBoot: true, unlocked: true };
jest.mock('expo-secure-store', () => {
  const WHEN_UNLOCKED = 5;
  const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
  const readable = (item: Item) =>
    mockKeychain.unlocked || (item.accessible === AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY && mockKeychain.unlockedSinceBoot);
  return {
    WHEN_UNLOCKED,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    getItemAsync: async (key: string) => {
      const item = mockKeychain.items.get(key);
      if (item && !readable(item)) throw new Error('User interaction is not allowed.');
      return item?.value ?? null;
    },
    setItemAsync: async (key: string, value: string, options: { keychainAccessible?: number } = {}) => {
      const held = mockKeychain.items.get(key);
      if (held) held.value = value;
      else mockKeychain.items.set(key, { value, accessible: options.keychainAccessible ?? WHEN_UNLOCKED });
    },
    deleteItemAsync: async (key: string) => void mockKeychain.items.delete(key),
  };
});

const { secureStore } = jest.requireActual<typeof import('./secureStore')>('./secureStore');
// The test setup loaded the store over the fake keychain; this file's own copy reads the real adapter.
let loadPreferences: typeof import('../shell/PreferenceStore').loadPreferences = async () => {
  throw new Error('not loaded');
};
jest.isolateModules(() => {
  ({ loadPreferences } = require('../shell/PreferenceStore') as typeof import('../shell/PreferenceStore'));
});

beforeEach(() => {
  Object.assign(mockKeychain, { unlockedSinceBoot: true, unlocked: true });
  mockKeychain.items.clear();
});
afterEach(() => jest.useRealTimers());

describe('the login token in the keychain', () => {
  it('is readable while the phone is locked after its first unlock, also where an older build stored it', async () => {
    // Stored by a build with the keychain's default, which an update alone would keep.
    mockKeychain.items.set('token', { value: '"old"', accessible: 5 });
    await secureStore.write('token', '"tok"');
    mockKeychain.unlocked = false;
    await expect(secureStore.readAll(['token'])).resolves.toEqual(new Map([['token', '"tok"']]));
  });

  it('is waited for, not given up on, while the phone has not been unlocked since it started', async () => {
    await secureStore.write('token', '"tok"');
    Object.assign(mockKeychain, { unlockedSinceBoot: false, unlocked: false });
    jest.useFakeTimers();
    let loaded: string | undefined;
    void loadPreferences().then((store) => (loaded = store.getString('token')));
    await jest.advanceTimersByTimeAsync(5000);
    expect(loaded).toBeUndefined();
    Object.assign(mockKeychain, { unlockedSinceBoot: true });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(loaded).toBe('tok');
  });
});
