import Constants from 'expo-constants';
import { startActivityAsync } from './intentLauncher';
import { Linking, Platform } from 'react-native';

import type { PhoneMaker, PhoneMakerService } from './types';

const FAMILIES: [RegExp, PhoneMaker][] = [
  [/xiaomi|redmi|poco/, 'xiaomi'],
  [/samsung/, 'samsung'],
  [/huawei|honor/, 'huawei'],
  [/oppo|realme|oneplus/, 'oppo'],
  [/vivo|iqoo/, 'vivo'],
  [/tecno|infinix|\bitel\b/, 'transsion'],
  [/motorola|\bmoto\b/, 'motorola'],
  [/asus/, 'asus'],
];

type Screen = { packageName: string; className: string };

// The makers' own screens where an app is let run in the background, newest first; phones differ by
// model and system version, so each is tried in turn.
const SCREENS: Record<PhoneMaker, Screen[]> = {
  xiaomi: [{ packageName: 'com.miui.securitycenter', className: 'com.miui.permcenter.autostart.AutoStartManagementActivity' }],
  samsung: [{ packageName: 'com.samsung.android.lool', className: 'com.samsung.android.sm.battery.ui.BatteryActivity' }],
  huawei: [
    { packageName: 'com.huawei.systemmanager', className: 'com.huawei.systemmanager.startupmgr.ui.StartupNormalAppListActivity' },
    { packageName: 'com.huawei.systemmanager', className: 'com.huawei.systemmanager.optimize.process.ProtectActivity' },
  ],
  oppo: [
    { packageName: 'com.coloros.safecenter', className: 'com.coloros.safecenter.permission.startup.StartupAppListActivity' },
    { packageName: 'com.oplus.battery', className: 'com.oplus.powermanager.fuelgaue.PowerUsageModelActivity' },
  ],
  vivo: [
    { packageName: 'com.vivo.permissionmanager', className: 'com.vivo.permissionmanager.activity.BgStartUpManagerActivity' },
    { packageName: 'com.iqoo.secure', className: 'com.iqoo.secure.ui.phoneoptimize.BgStartUpManager' },
  ],
  transsion: [{ packageName: 'com.transsion.phonemanager', className: 'com.itel.autobootmanager.activity.AutoBootMgrActivity' }],
  // Motorola keeps the system's own battery setting, on the app's details page.
  motorola: [],
  asus: [
    { packageName: 'com.asus.mobilemanager', className: 'com.asus.mobilemanager.autostart.AutoStartActivity' },
    { packageName: 'com.asus.mobilemanager', className: 'com.asus.mobilemanager.powersaver.PowerSaverSettings' },
  ],
  other: [],
};

export const phoneMaker = {
  /** From the maker the phone reports (React Native's platform constants on Android). */
  current() {
    const constants = Platform.constants as { Manufacturer?: string; Brand?: string };
    const name = `${constants.Manufacturer ?? ''} ${constants.Brand ?? ''}`.toLowerCase();
    return Platform.OS === 'android' ? (FAMILIES.find(([pattern]) => pattern.test(name))?.[1] ?? 'other') : 'other';
  },
  async openScreen(maker) {
    for (const screen of SCREENS[maker]) {
      try {
        await startActivityAsync('android.intent.action.MAIN', screen);
        return;
      } catch {
        // Not on this model: the next, or the app's details.
      }
    }
    const app = Constants.expoConfig?.android?.package;
    if (Platform.OS === 'android' && app) {
      try {
        await startActivityAsync('android.settings.APPLICATION_DETAILS_SETTINGS', { data: `package:${app}` });
        return;
      } catch {
        // The generic settings page below.
      }
    }
    await Linking.openSettings();
  },
} satisfies PhoneMakerService;
