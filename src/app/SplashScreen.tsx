import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { launchScreen } from '../platform/launchScreen';
import { prefetchImage } from '../shell/AppImage';
import { iconAsset } from '../shell/Icon';
import type { ScreenProps } from '../shell/routes';
import { loadPreferences } from '../shell/PreferenceStore';
import { SignIn } from '../session/SignIn';
import type { Registry } from '../shell/Registry';
import { useRegistry } from '../shell/useHolder';
import { SplashArt } from '../shell/SplashArt';
import { prefetchScreens } from './lazyScreens';
import { SPLASH_DELAY_MS, splashRoute } from './splashRoute';
import { storedRoute } from './storedRoute';

export { SPLASH_DELAY_MS };

// What the next screen draws is fetched while the splash shows, so it is usable as soon as it opens.
const NEXT_IMAGES = {
  LoginScreen: [require('../../assets/images/mirel_logo.png'), require('../../assets/images/test.png'), ...(['person', 'lock', 'eye-off', 'eye'] as const).map(iconAsset)],
  HomeDeliverPage: [
    require('../../assets/images/inProgressOrders.png'),
    require('../../assets/images/completedOrders.png'),
    ...(['bell', 'globe', 'logout', 'pin'] as const).map(iconAsset),
  ],
};
// The offline screen cannot fetch its image once the connection is gone (the web build loads assets over
// the network).
const OFFLINE_IMAGE = require('../../assets/images/wifi_no.gif');

// From the store as it stands; the stored first-login flag is the login's, and a first password
// replaced in this run is the sign-in's.
type Route = ReturnType<typeof splashRoute>;
const routeNow = (registry: Registry): Promise<Route> =>
  loadPreferences().then((store) => storedRoute(store, registry.lookup(SignIn).passwordReplaced));
const prefetch = (modules: number[]) => Promise.all(modules.map((module) => prefetchImage(Asset.fromModule(module).uri).catch(() => false)));

/**
 * The delay of this splash, counted from when the driver first saw it: the one the app starts with was
 * on show before it mounted (the launch screen, the page's twin); later ones start with their mount.
 */
function delayNow(): number {
  const shownAt = launchScreen.takeShownAt();
  return shownAt === undefined ? SPLASH_DELAY_MS : Math.min(SPLASH_DELAY_MS, Math.max(0, SPLASH_DELAY_MS - (Date.now() - shownAt)));
}

/** Routes from the sign-in as it stands when the delay ends, however the root was built (start, a logout, the network back). */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const registry = useRegistry();
  useEffect(() => {
    let shown = true;
    let preloaded: Route | undefined;
    const prepareNext = () =>
      routeNow(registry)
        .then((route) => {
          // All at once: a connection may go as soon as the splash ends, and each round trip is long on a phone.
          void prefetch(NEXT_IMAGES[route]);
          void prefetch([OFFLINE_IMAGE]);
          return prefetchScreens(route).then(() => route);
        })
        .then((route) => {
          // Drawn under the splash while it shows, as soon as its code is in, the next screen opens at once.
          if (!shown) return;
          navigation.preload(route);
          preloaded = route;
        });
    // From the task after the one that mounted the app, which on a slow phone is long enough without it.
    const preparing = setTimeout(prepareNext, 0);
    // Unmounting clears the timer, so a splash replaced by the offline screen routes nowhere.
    const timer = setTimeout(() => {
      // The sign-in as it stands now: it may have changed while the splash showed.
      void routeNow(registry).then((route) => {
        if (!shown) return;
        if (route === preloaded) navigation.replace(route);
        else navigation.reset({ index: 0, routes: [{ name: route }] });
      });
    }, delayNow());
    return () => {
      shown = false;
      clearTimeout(preparing);
      clearTimeout(timer);
    };
  }, [navigation, registry]);

  return <SplashArt />;
}
