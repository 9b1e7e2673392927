/*
 * Lists what stands in the way of location reports and notifications, and opens a page where the
 * driver can change it. The checks run one after another, so problems come in a fixed order.
 * Opening goes from the most specific page to the most general, and each failure leads to the
 * next.
 */
import { isBatteryOptimizationEnabledAsync } from 'expo-battery';
import Constants from 'expo-constants';
import { startActivityAsync } from './intentLauncher';
import { Linking, Platform } from 'react-native';

import { location } from './location';
import { notifications } from './notifications';
import type { DeviceHealthService, HealthProblem } from './types';

const ANDROID_SETTING: Partial<Record<HealthProblem, string>> = {
  locationServiceOff: 'android.settings.LOCATION_SOURCE_SETTINGS',
  batteryOptimised: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
};

// The system's own question, "Let the app always run in the background?", for this app alone; it
// needs REQUEST_IGNORE_BATTERY_OPTIMIZATIONS in the manifest. False where the phone has no such page.
async function askExemption(): Promise<boolean> {
  const app = Constants.expoConfig?.android?.package;
  // Without a package name there is nobody to ask for, and openSetting goes on to the list page.
  if (!app) return false;
  try {
    await startActivityAsync('android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', { data: `package:${app}` });
    // True means the question could be put, whatever the driver answered: the result code is not
    // read.
    return true;
  } catch {
    return false;
  }
}

/**
 * Gives the first location problem only: with both foreground and background access denied, the
 * answer is locationDenied alone.
 */
async function locationProblem(): Promise<HealthProblem | undefined> {
  const access = await location.checkPermission();
  if (access !== 'whileInUse' && access !== 'always') return 'locationDenied';
  if (!(await location.precise())) return 'approximateLocation';
  if ((await location.checkBackgroundPermission()) !== 'always') return 'onlyWhileInUse';
  return undefined;
}

export const deviceHealth: DeviceHealthService = {
  async problems() {
    const found: (HealthProblem | undefined)[] = [
      await locationProblem(),
      (await location.servicesEnabled()) ? undefined : 'locationServiceOff',
      (await deviceHealth.batteryOptimised()) ? 'batteryOptimised' : undefined,
      (await notifications.permission()) === 'granted' ? undefined : 'notificationsDenied',
    ];
    return found.filter((problem): problem is HealthProblem => problem !== undefined);
  },
  // The platform is tested first, so the battery module is asked on Android only.
  batteryOptimised: async () => Platform.OS === 'android' && (await isBatteryOptimizationEnabledAsync()),
  async openSetting(problem) {
    if (Platform.OS === 'android' && problem === 'batteryOptimised' && (await askExemption())) return 'opened';
    // Undefined for the permission problems, and for every problem off Android: those go straight
    // to the app's settings.
    const action = Platform.OS === 'android' ? ANDROID_SETTING[problem] : undefined;
    if (action) {
      try {
        await Linking.sendIntent(action);
        return 'opened';
      } catch {
        // Some phones have no such page: the app's own settings page stands in.
      }
    }
    // The last resort is not caught, so its failure reaches the caller.
    await Linking.openSettings();
    return 'opened';
  },
};
