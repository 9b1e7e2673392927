import { Image } from 'expo-image';
import type { ImageSourcePropType, StyleProp, ImageStyle } from 'react-native';

export type AppImageProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'contain' | 'none';
  /** Paints every opaque pixel in one colour, as for icons. */
  tintColor?: string;
  accessibilityLabel?: string;
};

/** A still, SVG or animated image of the app's assets (expo-image on phones). */
export function AppImage({ source, style, contentFit = 'contain', tintColor, accessibilityLabel }: AppImageProps) {
  return <Image source={source} style={style} contentFit={contentFit} tintColor={tintColor} accessibilityLabel={accessibilityLabel} accessibilityIgnoresInvertColors />;
}

/** Loads an image before it is shown, for screens that cannot fetch it later (the offline screen). */
export function prefetchImage(uri: string): Promise<boolean> {
  return Image.prefetch(uri);
}
