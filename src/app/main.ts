import { AppLanguage } from '../language/AppLanguage';
import { channelId1, testChannel } from '../shell/notificationChannels';
import { loadAppFont } from '../platform/fonts';
import { notifications } from '../platform/notifications';
import { orientation } from '../platform/orientation';
import { push } from '../platform/push';
import { SETTINGS_PROBLEM } from '../shell/AppConfig';
import { debugLog } from '../shell/debugLog';
import { loadPreferences, preferencesWithin } from '../shell/PreferenceStore';
import { prefetchScreens } from './lazyScreens';
import { storedRoute } from './storedRoute';

const logFailure = (what: string) => (error: unknown) => debugLog(`${what} failed: `, String(error));

/** Prepares the platform services in their fixed order and loads the stored preferences. */
export async function main(): Promise<void> {
  // A refused address stops start-up before anything is sent.
  if (SETTINGS_PROBLEM) throw SETTINGS_PROBLEM;
  // Everything below reads the store: a phone that keeps it locked gets the failure screen in time.
  await preferencesWithin();
  // The font loads beside the splash, which has no text: nothing waits for it, and without it the
  // system font serves.
  loadAppFont().catch(logFailure('font load'));
  await push.initialize();
  orientation.lockPortrait().catch(logFailure('orientation lock'));
  await notifications.setForegroundPresentation({ alert: true, badge: true, sound: true });
  if (notifications.hasChannels) await notifications.createChannel(channelId1);
  // The background message handler is registered by the entry module, before the app itself: the push
  // service may start the bundle for it alone, without any screen.
  // The second client's icon ("resource://drawable/logo") comes with the build; its channel is made here.
  if (notifications.hasChannels) notifications.createChannel(testChannel).catch(logFailure('test channel'));
  // Awaited before the first frame, or the stored language flickers in after it.
  await AppLanguage._appLanguage.fetchLocale().catch(logFailure('language fetch'));
  // The splash routes from the store as it stands when it ends; loaded here, it answers at once.
  const store = await loadPreferences();
  // A stored sign-in leads to the home page, whose code is then evaluated beside the app's first
  // drawing, a step a task: on a slow phone the splash has the page drawn ahead by its end.
  if (storedRoute(store) === 'HomeDeliverPage') void prefetchScreens('HomeDeliverPage');
}
