import * as Battery from 'expo-battery';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import type { DeviceHealthService, HealthProblem } from './types';

const ANDROID_SETTING: Partial<Record<HealthProblem, string>> = {
  locationServiceOff: 'android.settings.LOCATION_SOURCE_SETTINGS',
  batteryOptimised: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
};

async function locationProblem(): Promise<HealthProblem | undefined> {
  if (!(await Location.getForegroundPermissionsAsync()).granted) return 'locationDenied';
  if (!(await Location.getBackgroundPermissionsAsync()).granted) return 'onlyWhileInUse';
  return undefined;
}

export const deviceHealth = {
  async problems() {
    const found: (HealthProblem | undefined)[] = [
      await locationProblem(),
      (await Location.hasServicesEnabledAsync()) ? undefined : 'locationServiceOff',
      Platform.OS === 'android' && (await Battery.isBatteryOptimizationEnabledAsync()) ? 'batteryOptimised' : undefined,
      (await Notifications.getPermissionsAsync()).granted ? undefined : 'notificationsDenied',
    ];
    return found.filter((problem): problem is HealthProblem => problem !== undefined);
  },
  async openSetting(problem) {
    const action = Platform.OS === 'android' ? ANDROID_SETTING[problem] : undefined;
    await (action ? Linking.sendIntent(action) : Linking.openSettings());
  },
} satisfies DeviceHealthService;
