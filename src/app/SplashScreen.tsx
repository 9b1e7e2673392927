import { useEffect } from 'react';

import type { ScreenProps } from '../shell/routes';
import { SplashArt } from '../shell/SplashArt';
import { SPLASH_DELAY_MS, splashRoute } from './splashRoute';

export { SPLASH_DELAY_MS };

export function SplashScreen({ navigation, route }: ScreenProps<'SplashScreen'>) {
  const { token, isFirstLogin } = route.params ?? {};

  useEffect(() => {
    // Unmounting clears the timer, so a splash replaced by the offline screen routes nowhere.
    const timer = setTimeout(() => {
      navigation.reset({ index: 0, routes: [{ name: splashRoute(token, isFirstLogin) }] });
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigation, token, isFirstLogin]);

  return <SplashArt />;
}
