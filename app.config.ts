import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';
import { withInfoPlist } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

import { checkSettings } from './src/shell/checkSettings';

// Read once at build time; the app reads them back through expo-constants. A release build with an
// address it would refuse at start fails here, when it is made.
const settings = checkSettings(
  {
    restBaseUrl: process.env.DRIVER_REST_BASE_URL ?? 'http://127.0.0.1:8080/api/',
    socketServerUrl: process.env.DRIVER_SOCKET_SERVER_URL ?? 'http://127.0.0.1',
  },
  process.env.NODE_ENV !== 'production',
);

// The Firebase files hold project keys: they come from the build machine, never from the repository.
const existing = (path: string | undefined) => (path && existsSync(path) ? path : undefined);

// The task manager asks for background fetch by default, which nothing here uses; data-only push
// messages reach the background handler only with remote notifications.
const withBackgroundModes: ConfigPlugin = (expo) =>
  withInfoPlist(expo, (plist) => {
    const modes = ((plist.modResults.UIBackgroundModes as string[] | undefined) ?? []).filter((mode) => mode !== 'fetch');
    plist.modResults.UIBackgroundModes = [...new Set([...modes, 'remote-notification'])];
    return plist;
  });

// The usage texts in English; the Arabic ones are in assets/locales/ar.json.
const WHEN_IN_USE = 'Your position is shared with the shop while you are signed in.';
const ALWAYS = 'Your position keeps reaching the shop with the screen locked, while you are signed in.';

const config: ExpoConfig = {
  name: 'corvani driver',
  slug: 'corvani-driver',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/mirel_logo.png',
  scheme: 'corvanidriver',
  android: {
    package: 'com.corvani.driver',
    googleServicesFile: existing(process.env.GOOGLE_SERVICES_JSON ?? './google-services.json'),
    config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' } },
    // Positions go on with the screen locked, through a location foreground service.
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'POST_NOTIFICATIONS',
      // The system's question that exempts the app from battery optimisation, which stops location services.
      'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
    ],
    // A library asks for drawing over other apps; nothing here needs it.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    // Backups keep the ordinary preferences; the secure store's rules leave the token out of them.
    allowBackup: true,
  },
  ios: {
    bundleIdentifier: 'com.corvani.driver',
    googleServicesFile: existing(process.env.GOOGLE_SERVICES_PLIST ?? './GoogleService-Info.plist'),
    config: { googleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' },
    infoPlist: {
      NSLocationWhenInUseUsageDescription: WHEN_IN_USE,
      NSLocationAlwaysAndWhenInUseUsageDescription: ALWAYS,
    },
  },
  locales: { ar: './assets/locales/ar.json' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    '@react-native-firebase/app',
    'expo-font',
    // The app's splash draws the logo at 60 % of the width; on a 360-wide phone that is 216.
    ['expo-splash-screen', { image: './assets/images/mirel_logo.png', backgroundColor: '#fbfbfb', imageWidth: 216, resizeMode: 'contain' }],
    'expo-localization',
    // Applies userInterfaceStyle on Android: the app's theme, and with it the system time picker, stays light.
    'expo-system-ui',
    ['expo-secure-store', { configureAndroidBackup: true }],
    'expo-screen-orientation',
    [
      'expo-location',
      {
        locationWhenInUsePermission: WHEN_IN_USE,
        locationAlwaysAndWhenInUsePermission: ALWAYS,
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
        isIosBackgroundLocationEnabled: true,
      },
    ],
    [
      'expo-notifications',
      { icon: './assets/images/logo.png', color: '#964b00', sounds: ['./assets/sound/arrive_driver.wav'] },
    ],
    // After expo-notifications: it then marks the notification colour both write as the app's own
    // (tools:replace), or the Android manifest merger stops on the clash.
    '@react-native-firebase/messaging',
  ],
  extra: settings,
};

export default withBackgroundModes(config);
