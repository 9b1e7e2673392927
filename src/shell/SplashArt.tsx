import * as NativeSplash from 'expo-splash-screen';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { SplashLogo } from './SplashLogo';
import { SafeScreen } from './SafeArea';
import { palette } from './themeOne';

let nativeSplashHidden = false;

// The platform's launch screen shows the same logo on the same background, so it can go unseen.
function hideNativeSplash(): void {
  if (nativeSplashHidden) return;
  nativeSplashHidden = true;
  NativeSplash.hideAsync().catch(() => undefined);
}

/** The logo within 60 % of the window's width and height, centred; the same while starting and on the splash. */
export function SplashArt() {
  const { width, height } = useWindowDimensions();
  return (
    <SafeScreen style={styles.root} underStatusBar>
      <View style={styles.centre} onLayout={hideNativeSplash}>
        <SplashLogo width={width * 0.6} height={height * 0.6} />
      </View>
    </SafeScreen>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.splash },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
