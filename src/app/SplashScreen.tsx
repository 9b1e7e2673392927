import { useEffect } from 'react';

import type { ScreenProps } from '../shell/routes';
import { loadPreferences, TOKEN_KEY } from '../shell/PreferenceStore';
import { SplashArt } from '../shell/SplashArt';
import { SPLASH_DELAY_MS, splashRoute } from './splashRoute';

export { SPLASH_DELAY_MS };

/** Routes from the sign-in as it stands when the delay ends, however the root was built (start, a logout, the network back). */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  useEffect(() => {
    let shown = true;
    // Unmounting clears the timer, so a splash replaced by the offline screen routes nowhere.
    const timer = setTimeout(() => {
      void loadPreferences().then((store) => {
        if (shown) navigation.reset({ index: 0, routes: [{ name: splashRoute(store.getString(TOKEN_KEY), store.getInt('isfirstLogin')) }] });
      });
    }, SPLASH_DELAY_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [navigation]);

  return <SplashArt />;
}
