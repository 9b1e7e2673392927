import { registerRootComponent } from 'expo';
import * as NativeSplash from 'expo-splash-screen';

import { App } from './src/App';
import { onOrphanedPositions } from './src/availability/orphanedPositions';
import { backgroundMessageHandler } from './src/notifications/backgroundMessageHandler';
import { setOrphanedPositionsHandler } from './src/platform/backgroundLocationTask';
import { push } from './src/platform/push';

// Top level, before the app: the push service may start the bundle for a message alone, without any screen.
push.setBackgroundMessageHandler(backgroundMessageHandler);
// The same for the location task: a reboot may start the bundle for it alone.
setOrphanedPositionsHandler(onOrphanedPositions);

// The launch screen stays until the app's own splash has drawn its first frame.
NativeSplash.preventAutoHideAsync().catch(() => undefined);

registerRootComponent(App);
