import { loadPreferences, TOKEN_KEY } from '../shell/PreferenceStore';

/** "Bearer " and the stored token, read now; "Bearer null" when none is stored. */
export async function authorizationValue(): Promise<string> {
  const token = (await loadPreferences()).getString(TOKEN_KEY);
  return 'Bearer ' + (token ?? 'null');
}
