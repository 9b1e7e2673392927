import { registerRootComponent } from 'expo';

import './src/platform/backgroundLocationTask';
import { App } from './src/App';
import { backgroundMessageHandler } from './src/notifications/backgroundMessageHandler';
import { push } from './src/platform/push';

// Top level, before the app: the push service may start the bundle for a message alone, without any screen.
push.setBackgroundMessageHandler(backgroundMessageHandler);

registerRootComponent(App);
