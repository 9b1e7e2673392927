import { deviceHealth } from '../platform/deviceHealth';
import { loadPreferences } from '../shell/PreferenceStore';

/**
 * On duty with the system's battery optimisation on for the app (an Android phone), the driver is told
 * why once per sign-in, then asked the system's own question; the band keeps naming it until it is mended.
 */
export async function askBatteryExemptionOnce(onDuty: () => boolean, explain: () => Promise<boolean>): Promise<void> {
  if (!onDuty()) return;
  const store = await loadPreferences();
  if (store.getInt('batteryAsked') === 1) return;
  // That one setting only, not the whole health check the band already makes.
  if (!(await deviceHealth.batteryOptimised())) return;
  await store.setInt('batteryAsked', 1);
  if (await explain()) await deviceHealth.openSetting('batteryOptimised');
}
