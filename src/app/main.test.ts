/*
 * Runs the start-up sequence against in-memory stores and fake platform services, then reads the
 * results back from the preferences, the language holder and the recorded notification calls.
 */
import * as Font from 'expo-font';

import { AppLanguage } from '../language/AppLanguage';
import { ordinaryStore, secureStore } from '../platform/fakes/memoryStore';
import { notifications } from '../platform/fakes/notifications';
import { loadPreferences } from '../shell/PreferenceStore';
import { main } from './main';

// Resolves without reading a font file, and lets a single test make one load fail.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

describe('main', () => {
  it('loads the stored preferences, with the stored language already in effect', async () => {
    // Values are stored as JSON text: '"tok"' reads back as tok and '1' as the number 1.
    secureStore.saved.set('token', '"tok"');
    ordinaryStore.saved.set('isfirstLogin', '1');
    ordinaryStore.saved.set('language_code', '"ar"');
    ordinaryStore.saved.set('countryCode', '""');
    await main();
    const store = await loadPreferences();
    expect([store.getString('token'), store.getInt('isfirstLogin')]).toEqual(['tok', 1]);
    expect(AppLanguage._appLanguage.isArabic).toBe(true);
  });

  it.each([true, false])('sets up the notification channels where the platform has them (%s) and the foreground presentation', async (hasChannels) => {
    notifications.hasChannels = hasChannels;
    await main();
    // main does not wait for the second channel's creation, so one more turn is given before
    // counting.
    await Promise.resolve();
    expect(notifications.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(notifications.channels.map((c) => c.id)).toEqual(hasChannels ? ['channel_id_1', 'test_channel'] : []);
  });

  it('goes on with the system font when the font cannot be loaded', async () => {
    // The rejection is caught and logged inside main, so it must not reach the caller.
    jest.mocked(Font.loadAsync).mockRejectedValueOnce(new Error('font file missing'));
    await expect(main()).resolves.toBeUndefined();
  });
});
