import { Image } from 'react-native';

import type { AppImageProps } from './AppImage';

// The browser draws PNG, SVG and GIF by itself; an image library would only add weight to the page.
export function AppImage({ source, style, contentFit = 'contain', tintColor, accessibilityLabel }: AppImageProps) {
  return <Image source={source} style={[style, tintColor ? { tintColor } : null]} resizeMode={contentFit === 'none' ? 'center' : 'contain'} accessibilityLabel={accessibilityLabel} />;
}

export function prefetchImage(uri: string): Promise<boolean> {
  return Image.prefetch(uri);
}
