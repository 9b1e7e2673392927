/* eslint-disable @typescript-eslint/no-require-imports -- each step loads its modules when it runs, which an import cannot */
import { startTransition } from 'react';

import type { start as startApp } from './start';

// The page shows its static splash while the bundle's modules are evaluated a few at a time, each step
// in a task of its own: on a slow phone no single task keeps the page from answering. A module is
// evaluated once, at its first require; each step takes what the later ones need, biggest first.
const STEPS: (() => unknown)[] = [
  // The chunks the splash asks for later (the screens after sign-in, their lists, the socket client)
  // come meanwhile, on a network that has nothing else to do; each is evaluated as it arrives. Expo's
  // chunk loader first, which `expo` installs too.
  () => require('expo/src/async-require'),
  () => Promise.all([import('./app/signedInScreens'), import('./platform/virtualizedLists.web'), import('socket.io-client')]).catch(() => undefined),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('expo'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-safe-area-context'),
  () => require('./shell/PreferenceStore'),
  () => require('./language/AppLanguage'),
  () => require('./app/main'),
  () => require('./account/LoginScreen'),
  () => require('./app/Providers'),
  () => require('./app/MyApp'),
  // As a transition, the first drawing yields every few milliseconds instead of holding the page.
  () => startTransition((require('./start.ts') as { start: typeof startApp }).start),
];

/** Evaluates the bundle in steps, then starts the app as on a phone. */
export function start(step = 0): void {
  STEPS[step]?.();
  if (step + 1 < STEPS.length) setTimeout(() => start(step + 1), 0);
}
