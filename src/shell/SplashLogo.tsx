import { AppImage } from './AppImage';

/** The splash's logo at the size given. */
export function SplashLogo({ width, height }: { width: number; height: number }) {
  return <AppImage source={require('../../assets/images/mirel_logo.png')} style={{ width, height }} accessibilityLabel="logo" />;
}
