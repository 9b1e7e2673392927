import { appState } from '../platform/appState';
import { ordinaryStore } from '../platform/ordinaryStore';
import { secureStore } from '../platform/secureStore';
import type { KeyValueStore } from '../platform/types';
import { Backoff } from '../lib/backoff';
import { debugLog } from './debugLog';

/** The login token's key; its value lives in the secure store. */
export const TOKEN_KEY = 'token';

/** Every key the app reads, writes or removes. */
export const PREFERENCE_KEYS = [
  TOKEN_KEY,
  'isfirstLogin',
  'firstName',
  'lastName',
  'language_code',
  'countryCode',
  'fullName',
  'firebaseToken',
  'isLogin',
  'phoneNumber',
  'branch_name',
  'branchId',
  // Whether this install has asked for notifications; a device's, not a driver's, so a logout keeps it.
  'notificationsAsked',
  // Whether the secure values of an older build were written again with today's accessibility; a device's.
  'secureRewritten',
  // Of one sign-in, and removed with it: who kept the positions kept meanwhile, and whether "Always" and
  // the battery exemption were explained.
  'signInId',
  'alwaysAsked',
  'batteryAsked',
] as const;

export type PreferenceKey = (typeof PREFERENCE_KEYS)[number];

/**
 * Stored beside the preferences, not loaded with them: the location task may run with no screen and
 * no store loaded. Positions kept while no reporting ran, with the sign-in that kept them.
 */
export const KEPT_POSITIONS_KEY = 'keptPositions';

const SECURE_KEYS: ReadonlySet<PreferenceKey> = new Set([TOKEN_KEY]);

type Value = string | number;

/**
 * The device preferences, loaded once: reads come from memory, writes change memory at once
 * and are saved in the background, in the order they were made.
 */
export class PreferenceStore {
  private saving: Promise<void> = Promise.resolve();

  private constructor(
    private readonly values: Map<string, Value>,
    private readonly backends: { ordinary: KeyValueStore; secure: KeyValueStore },
  ) {}

  static async open(backends: { ordinary: KeyValueStore; secure: KeyValueStore }): Promise<PreferenceStore> {
    const secureKeys = PREFERENCE_KEYS.filter((key) => SECURE_KEYS.has(key));
    const ordinaryKeys = PREFERENCE_KEYS.filter((key) => !SECURE_KEYS.has(key));
    const [secure, ordinary] = await Promise.all([
      backends.secure.readAll(secureKeys),
      backends.ordinary.readAll(ordinaryKeys),
    ]);
    const values = new Map<string, Value>();
    for (const [key, raw] of [...ordinary, ...secure]) {
      const value = decode(raw);
      if (value !== undefined) values.set(key, value);
    }
    const store = new PreferenceStore(values, backends);
    if (secure.size > 0 && !values.has('secureRewritten')) await store.rewriteSecure(secure);
    return store;
  }

  // The keychain keeps an item's accessibility until it is written anew: a token an older build
  // stored, readable only while the phone is unlocked, is written again once, at the first start.
  private async rewriteSecure(secure: Map<string, string>): Promise<void> {
    try {
      for (const [key, raw] of secure) await this.backends.secure.write(key, raw);
      await this.setInt('secureRewritten', 1);
    } catch (error) {
      debugLog('secure values not rewritten: ', String(error));
    }
  }

  getString(key: PreferenceKey): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: PreferenceKey): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  setString(key: PreferenceKey, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: PreferenceKey, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  remove(key: PreferenceKey): Promise<void> {
    this.values.delete(key);
    return this.save(key, (backend) => backend.remove(key));
  }

  private write(key: PreferenceKey, value: Value): Promise<void> {
    this.values.set(key, value);
    return this.save(key, (backend) => backend.write(key, JSON.stringify(value)));
  }

  // Saves never reject: most writers do not wait, and a lost save must not crash the app.
  private save(key: PreferenceKey, step: (backend: KeyValueStore) => Promise<void>): Promise<void> {
    const backend = SECURE_KEYS.has(key) ? this.backends.secure : this.backends.ordinary;
    this.saving = this.saving.then(() =>
      step(backend).catch((error: unknown) => debugLog('preference save failed for ' + key + ': ', String(error))),
    );
    return this.saving;
  }
}

function decode(raw: string): Value | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
  } catch {
    // A value this app did not write; treated as never written.
  }
  return undefined;
}

let loading: Promise<PreferenceStore> | null = null;
let loaded: PreferenceStore | undefined;

/** The one store of the process; concurrent first calls share one load. */
export function loadPreferences(): Promise<PreferenceStore> {
  if (!loading) {
    const load = openWhenReadable();
    loading = load;
    void load.then((store) => {
      if (loading === load) loaded = store;
    });
  }
  return loading;
}

/** The store once loaded, for a read that must not wait a task; undefined until then. */
export function loadedPreferences(): PreferenceStore | undefined {
  return loaded;
}

// A store that cannot be read yet (an iPhone relaunched in the background before its first unlock)
// is read again after a wait: that is "not yet", never a reason to stop.
// The driver unlocking the phone and opening the app is the moment protected data can be read again:
// that ends the wait early.
async function openWhenReadable(): Promise<PreferenceStore> {
  const backoff = new Backoff();
  for (;;) {
    try {
      return await PreferenceStore.open({ ordinary: ordinaryStore, secure: secureStore });
    } catch (error) {
      debugLog('preferences not readable yet: ', String(error));
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          stop();
          resolve();
        };
        const timer = setTimeout(done, backoff.next());
        const stop = appState.onForeground(done);
      });
    }
  }
}

/** A start that waited this long for the store shows its failure screen, and goes on waiting behind it. */
export const STORE_WAIT_MS = 15_000;

export class StoreNotReadable extends Error {
  constructor() {
    super('the preference store is not readable yet');
    this.name = 'StoreNotReadable';
  }
}

/** The store, or StoreNotReadable once `STORE_WAIT_MS` has passed without it. */
export function preferencesWithin(ms = STORE_WAIT_MS): Promise<PreferenceStore> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new StoreNotReadable()), ms);
    loadPreferences().then((store) => {
      clearTimeout(timer);
      resolve(store);
    }, reject);
  });
}

/** Drops the loaded copy so the next load reads the device again (a new process, in tests). */
export function discardLoadedPreferences(): void {
  loading = null;
  loaded = undefined;
}
