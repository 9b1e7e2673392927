import { notifications } from '../platform/notifications';
import { push } from '../platform/push';
import { debugLog } from '../shell/debugLog';
import { describeError } from '../shell/describeError';
import { loadPreferences } from '../shell/PreferenceStore';

/**
 * Asks once per install whether the app may show notifications, on the home page, where a driver sees
 * why: new orders ring there. A refusal is final here; the health band then names it, with its setting.
 */
export async function askForNotificationsOnce(): Promise<void> {
  const store = await loadPreferences();
  if (store.getInt('notificationsAsked') === 1) return;
  try {
    if ((await notifications.permission()) === 'undetermined') {
      // Kept before the prompt: an app closed while it shows does not ask again.
      await store.setInt('notificationsAsked', 1);
      if ((await notifications.requestPermission()) === 'granted') await push.registerForRemoteMessages();
    } else {
      await store.setInt('notificationsAsked', 1);
    }
  } catch (error) {
    debugLog('notification permission not asked: ', describeError(error));
  }
}
