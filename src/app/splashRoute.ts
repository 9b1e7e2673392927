import type { PreferenceStore } from '../shell/PreferenceStore';
import { TOKEN_KEY } from '../shell/PreferenceStore';

/** The splash shows for this long before it routes. */
export const SPLASH_DELAY_MS = 3700;

/** Only an absent token counts as signed out; an empty one is present. */
export function splashRoute(token: string | undefined, isFirstLogin: number | undefined): 'LoginScreen' | 'HomeDeliverPage' {
  return token === undefined || isFirstLogin !== 1 ? 'LoginScreen' : 'HomeDeliverPage';
}

/** The route for the store as it stands; a first password replaced in this run counts as the flag set. */
export function storedRoute(store: PreferenceStore, passwordReplaced = false): ReturnType<typeof splashRoute> {
  return splashRoute(store.getString(TOKEN_KEY), passwordReplaced ? 1 : store.getInt('isfirstLogin'));
}
