import { registerRootComponent } from 'expo';
import * as NativeSplash from 'expo-splash-screen';

import './src/platform/backgroundLocationTask';
import { App } from './src/App';
import { backgroundMessageHandler } from './src/notifications/backgroundMessageHandler';
import { push } from './src/platform/push';

// Top level, before the app: the push service may start the bundle for a message alone, without any screen.
push.setBackgroundMessageHandler(backgroundMessageHandler);

// The launch screen stays until the app's own splash has drawn its first frame.
NativeSplash.preventAutoHideAsync().catch(() => undefined);

registerRootComponent(App);
