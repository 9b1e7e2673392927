import { StyleSheet, View } from 'react-native';

import { launchScreen } from '../platform/launchScreen';
import { SplashLogo } from './SplashLogo';
import { useSplashLogoBox } from './splashLogoBox';
import { palette } from './themeOne';

let nativeSplashHidden = false;

// The platform's launch screen shows the same logo on the same background, so it can go unseen.
function hideNativeSplash(): void {
  if (nativeSplashHidden) return;
  nativeSplashHidden = true;
  launchScreen.hide();
}

/**
 * The logo centred on the whole window, under the system bars as the launch screen draws it, at the
 * launch screen's size; the same while starting and on the splash.
 */
export function SplashArt() {
  const { width, height } = useSplashLogoBox();
  return (
    <View style={styles.root} onLayout={hideNativeSplash}>
      <SplashLogo width={width} height={height} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.splash },
});
