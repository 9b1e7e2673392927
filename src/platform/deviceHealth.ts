import * as Battery from 'expo-battery';
import { Linking, Platform } from 'react-native';

import { location } from './location';
import { notifications } from './notifications';
import type { DeviceHealthService, HealthProblem } from './types';

const ANDROID_SETTING: Partial<Record<HealthProblem, string>> = {
  locationServiceOff: 'android.settings.LOCATION_SOURCE_SETTINGS',
  batteryOptimised: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
};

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
      Platform.OS === 'android' && (await Battery.isBatteryOptimizationEnabledAsync()) ? 'batteryOptimised' : undefined,
      (await notifications.permission()) === 'granted' ? undefined : 'notificationsDenied',
    ];
    return found.filter((problem): problem is HealthProblem => problem !== undefined);
  },
  async openSetting(problem) {
    const action = Platform.OS === 'android' ? ANDROID_SETTING[problem] : undefined;
    if (action) {
      try {
        await Linking.sendIntent(action);
        return 'opened';
      } catch {
        // Some phones have no such page: the app's own settings page stands in.
      }
    }
    await Linking.openSettings();
    return 'opened';
  },
};
