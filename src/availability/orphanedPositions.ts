import { AppLanguage, currentTexts } from '../language/AppLanguage';
import { channelId1 } from '../shell/notificationChannels';
import { location } from '../platform/location';
import { notifications } from '../platform/notifications';
import type { Position } from '../platform/types';
import { debugLog } from '../shell/debugLog';
import { loadPreferences, TOKEN_KEY } from '../shell/PreferenceStore';
import { keptPositions } from './keptPositions';

// Fixed, so that a second notice replaces the first instead of piling up.
const NOTICE_ID = 52_440;

/**
 * Positions the task delivers while no reporting runs: the app was swiped away, or the phone started
 * again and woke the bundle for the task alone. With a sign-in they are kept for its next start and
 * the driver is asked, once, to open the app; without one the updates stop, and the driver is told.
 */
export async function onOrphanedPositions(positions: Position[]): Promise<void> {
  const store = await loadPreferences();
  // Without the app the stored language is not loaded yet.
  await AppLanguage._appLanguage.fetchLocale();
  const texts = currentTexts();
  if (store.getString(TOKEN_KEY) === undefined) {
    await location.stopUpdates().catch((error: unknown) => debugLog('location updates not stopped: ', String(error)));
    await notify(texts.reportingStoppedTitle, texts.reportingStoppedBody);
    return;
  }
  // A sign-in of an older build has no name to keep them under: they could not be told from another's.
  const owner = store.getString('signInId');
  if (owner === undefined) return;
  if (await keptPositions.keep(owner, positions)) await notify(texts.reportingPausedTitle, texts.reportingPausedBody);
}

function notify(title: string, body: string): Promise<void> {
  return notifications.show({ identifier: NOTICE_ID, title, body, channel: channelId1 }).catch((error: unknown) => debugLog('notice not shown: ', String(error)));
}
