import { loadedPreferences, loadPreferences, TOKEN_KEY } from '../shell/PreferenceStore';

/** The login token stored now, if any. */
export async function storedToken(): Promise<string | undefined> {
  return (await loadPreferences()).getString(TOKEN_KEY);
}

/** The same without waiting, once the store is loaded; undefined before. */
export function storedTokenNow(): string | undefined {
  return loadedPreferences()?.getString(TOKEN_KEY);
}

/** "Bearer " and the token; "Bearer null" when none is stored. */
export function bearer(token: string | undefined): string {
  return 'Bearer ' + (token ?? 'null');
}
