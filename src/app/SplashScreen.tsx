import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../shell/routes';
import { SafeScreen } from '../shell/SafeArea';
import { useScreenSize } from '../shell/screenSize';
import { splashRoute } from './splashRoute';
import { palette } from '../shell/themeOne';

export const SPLASH_DELAY_MS = 3700;

export function SplashScreen({ navigation, route }: ScreenProps<'SplashScreen'>) {
  const { w, h } = useScreenSize();
  const { token, isFirstLogin } = route.params ?? {};

  useEffect(() => {
    // Unmounting clears the timer, so a splash replaced by the offline screen routes nowhere.
    const timer = setTimeout(() => {
      navigation.reset({ index: 0, routes: [{ name: splashRoute(token, isFirstLogin) }] });
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigation, token, isFirstLogin]);

  return (
    <SafeScreen style={styles.root} underStatusBar>
      <Image
        source={require('../../assets/images/mirel_logo.png')}
        style={{ width: w(60), height: h(60) }}
        contentFit="contain"
        accessibilityLabel="logo"
      />
    </SafeScreen>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.splash, alignItems: 'center', justifyContent: 'center' },
});
