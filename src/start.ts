import { registerRootComponent } from 'expo';

import { App } from './App';
import { onOrphanedPositions } from './availability/orphanedPositions';
import { backgroundMessageHandler } from './notifications/backgroundMessageHandler';
import { setOrphanedPositionsHandler } from './platform/backgroundLocationTask';
import { launchScreen } from './platform/launchScreen';
import { push } from './platform/push';

/** Registers what the bundle may be started for without a screen, then the app. */
export function start(): void {
  // Before the app: the push service may start the bundle for a message alone, without any screen.
  push.setBackgroundMessageHandler(backgroundMessageHandler);
  // The same for the location task: a reboot may start the bundle for it alone.
  setOrphanedPositionsHandler(onOrphanedPositions);
  // The launch screen stays until the app's own splash has drawn its first frame.
  launchScreen.keepShown();
  registerRootComponent(App);
}
