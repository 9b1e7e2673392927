import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Image } from 'expo-image';
import { Metrophobic_400Regular } from '@expo-google-fonts/metrophobic';

import { AppLanguage } from '../language/AppLanguage';
import { channelId1, testChannel } from '../notifications/notificationChannels';
import { notifications } from '../platform/notifications';
import { orientation } from '../platform/orientation';
import { push } from '../platform/push';
import { SETTINGS_PROBLEM } from '../shell/AppConfig';
import { debugLog } from '../shell/debugLog';
import type { StartValues } from './NavigationRoot';
import { loadPreferences, TOKEN_KEY } from '../shell/PreferenceStore';

/** Prepares the platform services in their fixed order and reads where the driver lands. */
export async function main(): Promise<StartValues> {
  // A refused address stops start-up before anything is sent.
  if (SETTINGS_PROBLEM) throw SETTINGS_PROBLEM;
  await push.initialize();
  orientation.lockPortrait().catch((error: unknown) => debugLog('orientation lock failed: ', String(error)));
  await notifications.setForegroundPresentation({ alert: true, badge: true, sound: true });
  if (notifications.hasChannels) await notifications.createChannel(channelId1);
  // The background message handler is registered by the entry module, before the app itself: the push
  // service may start the bundle for it alone, without any screen.
  // The second client's icon ("resource://drawable/logo") comes with the build; its channel is made here.
  if (notifications.hasChannels) notifications.createChannel(testChannel).catch((error: unknown) => debugLog('test channel failed: ', String(error)));
  const language = AppLanguage._appLanguage.fetchLocale();
  language.catch((error: unknown) => debugLog('language fetch failed: ', String(error)));
  // The font must be in place before the first frame, like the stored language; without it the system font serves.
  await Font.loadAsync({ Metrophobic: Metrophobic_400Regular }).catch((error: unknown) => debugLog('font load failed: ', String(error)));
  // The offline screen cannot fetch its image once the connection is gone (the web build loads assets over the network).
  Image.prefetch(Asset.fromModule(require('../../assets/images/wifi_no.gif')).uri).catch(() => false);
  const store = await loadPreferences();
  return { token: store.getString(TOKEN_KEY), isFirstLogin: store.getInt('isfirstLogin') };
}
