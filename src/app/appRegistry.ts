import { Registry } from '../shell/Registry';
import { providersGroup } from './Providers';

let running: Registry | undefined;

/**
 * The holders of this JavaScript runtime. Android may destroy the activity and later mount the app
 * again while the runtime lives on (a swipe from the recents with the location service kept): the
 * new tree takes up the running sign-in, its connection and its announcer, never a second of each.
 */
export function appRegistry(): Registry {
  running ??= new Registry(providersGroup());
  return running;
}
