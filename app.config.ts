import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';
import { withInfoPlist, withXcodeProject } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

import { checkSettings } from './src/shell/checkSettings';
import { LAUNCH_LOGO_SIZE } from './src/shell/launchLogo';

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

type XcodeObjects = Record<string, Record<string, Record<string, unknown> | string>>;
type Child = { value: string; comment: string };

// Expo puts each language's InfoPlist.strings in a plain group named after its folder, as a file of
// its own, and never names the language a region of the project: iOS then does not find the
// Arabic texts. Made here as Xcode makes them: one variant group with a file per language.
const withLocalisedStrings: ConfigPlugin = (expo) =>
  withXcodeProject(expo, (mod) => {
    const project = mod.modResults;
    const objects = project.hash.project.objects as XcodeObjects;
    const root = objects.PBXProject![project.getFirstProject().uuid] as { knownRegions: string[] };
    for (const region of Object.keys(expo.locales ?? {})) if (!root.knownRegions.includes(region)) root.knownRegions.push(region);
    const groups = objects.PBXGroup!;
    for (const [groupId, group] of Object.entries(groups)) {
      const lproj = typeof group === 'object' ? /^"?(\w+)\.lproj"?$/.exec(String(group.name)) : null;
      if (!lproj || typeof group !== 'object') continue;
      const parent = Object.values(groups).find((other) => typeof other === 'object' && (other.children as Child[]).some((child) => child.value === groupId)) as { children: Child[] };
      for (const child of group.children as Child[]) {
        const file = objects.PBXFileReference![child.value] as { name: string; path: string };
        const name = file.name.replace(/^"|"$/g, '');
        const variantId = project.generateUuid();
        objects.PBXVariantGroup ??= {};
        objects.PBXVariantGroup[variantId] = { isa: 'PBXVariantGroup', children: [{ value: child.value, comment: lproj[1] }], name: file.name, sourceTree: '"<group>"' };
        objects.PBXVariantGroup[`${variantId}_comment`] = name;
        for (const build of Object.values(objects.PBXBuildFile!)) {
          if (typeof build === 'object' && build.fileRef === child.value) Object.assign(build, { fileRef: variantId, fileRef_comment: name });
        }
        parent.children.push({ value: variantId, comment: name });
        file.name = lproj[1]!;
        objects.PBXFileReference![`${child.value}_comment`] = lproj[1]!;
      }
      parent.children = parent.children.filter((child) => child.value !== groupId);
      delete groups[groupId];
      delete groups[`${groupId}_comment`];
    }
    return mod;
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
    // The launcher's mask (a circle, a squircle) cuts the background; the pin stays inside the safe zone.
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#964B00' },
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
    // React Native Firebase takes the Firebase SDK through Swift Package Manager, whose libraries link
    // only with dynamic frameworks (@react-native-firebase/app/firebase_spm.rb).
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    '@react-native-firebase/app',
    'expo-font',
    // The app's splash draws the logo at the same size, so the launch screen gives way to it unseen.
    ['expo-splash-screen', { image: './assets/images/mirel_logo.png', backgroundColor: '#fbfbfb', imageWidth: LAUNCH_LOGO_SIZE, resizeMode: 'contain' }],
    'expo-localization',
    // Applies userInterfaceStyle on Android: the app's theme, and with it the system time picker, stays light.
    'expo-system-ui',
    // No Face ID: the token's store asks for no biometric check.
    ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
    'expo-screen-orientation',
    [
      'expo-location',
      {
        locationWhenInUsePermission: WHEN_IN_USE,
        locationAlwaysAndWhenInUsePermission: ALWAYS,
        // The key of iOS before 11, which the plugin would fill with a text of its own, in English only.
        locationAlwaysPermission: ALWAYS,
        // Nothing here reads the motion sensors.
        motionUsagePermission: false,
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
  // No Expo Router here: without a root of its own, Expo takes src/app for one and says so at every start.
  extra: { ...settings, router: { root: 'app' } },
};

export default withLocalisedStrings(withBackgroundModes(config));
