import { keptPositions } from '../availability/keptPositions';
import { currentTexts } from '../language/AppLanguage';
import { push } from '../platform/push';
import { debugLog } from '../shell/debugLog';
import { toast } from '../shell/toast';
import { NavKey } from '../shell/NavKey';
import { loadPreferences, TOKEN_KEY } from '../shell/PreferenceStore';
import type { PreferenceKey } from '../shell/PreferenceStore';
import type { Registry } from '../shell/Registry';
import type { SignInEnding } from '../session/SignIn';
import { PUSH_TOPIC } from './LoginAuthProvider';

/** Removed when a sign-in ends, in this order; the names, the first-login flag and the language stay. */
export const LOGOUT_KEYS: readonly PreferenceKey[] = [TOKEN_KEY, 'fullName', 'firebaseToken', 'isLogin', 'phoneNumber', 'branch_name', 'branchId', 'signInId', 'alwaysAsked', 'batteryAsked'];

/**
 * Ends the driver's sign-in on this device, as the sign-in's own end: the stored keys go, the root shows
 * a fresh splash (after a logout) or the login screen (a token the backend refused), and every holder of
 * the sign-in is disposed with its channels, so the next driver starts from nothing.
 */
export async function endSignIn(registry: Registry, ending: SignInEnding): Promise<void> {
  const store = await loadPreferences();
  for (const key of LOGOUT_KEYS) void store.remove(key);
  // Positions kept while the app was closed belonged to this sign-in.
  void keptPositions.discard();
  // The shop's messages to every driver are for a signed-in one.
  push.unsubscribeFromTopic(PUSH_TOPIC).catch((error: unknown) => debugLog('topic unsubscription failed: ', String(error)));
  // While the offline screen stands in, there is no root: the next one routes from the store.
  if (NavKey.navigatorKey.isReady()) {
    NavKey.navigatorKey.reset({ index: 0, routes: [{ name: ending === 'logout' ? 'SplashScreen' : 'LoginScreen' }] });
  }
  registry.endSession();
  if (ending === 'refused') toast.show(currentTexts().signInEnded);
}
