import { LAUNCH_LOGO_SIZE } from './launchLogo';

const BOX = { width: LAUNCH_LOGO_SIZE, height: LAUNCH_LOGO_SIZE };

/** The box the splash's logo fills: the launch screen's, which then gives way to it unseen. */
export function useSplashLogoBox(): { width: number; height: number } {
  return BOX;
}
