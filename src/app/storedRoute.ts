import type { PreferenceStore } from '../shell/PreferenceStore';
import { TOKEN_KEY } from '../shell/PreferenceStore';
import { splashRoute } from './splashRoute';

/** The route for the store as it stands; a first password replaced in this run counts as the flag set. */
export function storedRoute(store: PreferenceStore, passwordReplaced = false): ReturnType<typeof splashRoute> {
  return splashRoute(store.getString(TOKEN_KEY), passwordReplaced ? 1 : store.getInt('isfirstLogin'));
}
