import { useWindowDimensions } from 'react-native';

/** The page's static splash fills 60 % of the window's width and height with the logo: its twin does the same. */
export function useSplashLogoBox(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: width * 0.6, height: height * 0.6 };
}
