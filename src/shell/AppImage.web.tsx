import { Asset } from 'expo-asset';
import { Image, StyleSheet } from 'react-native';
import { unstable_createElement as domElement } from 'react-native-web';
import type { ImageSourcePropType } from 'react-native';

import type { AppImageProps } from './AppImage';

// react-native-web's own element maker (`domElement`): React Native styles on one DOM element, without a
// component's state, loader and layout observers (its Image keeps three elements, loads each image again
// at every mount and draws itself twice more as it does).

const uriOf = (source: ImageSourcePropType) => (typeof source === 'number' ? Asset.fromModule(source).uri : ((source as { uri?: string }).uri ?? ''));

/**
 * A still, SVG or animated image of the app's assets, as the browser draws it; tinted, the image is the
 * mask of a box in that colour, as for icons.
 */
export function AppImage({ source, style, contentFit = 'contain', tintColor, accessibilityLabel }: AppImageProps) {
  const uri = uriOf(source);
  if (tintColor) {
    const mask = { maskImage: `url("${uri}")`, maskSize: contentFit === 'none' ? 'auto' : 'contain', maskRepeat: 'no-repeat', maskPosition: 'center', backgroundColor: tintColor };
    // Unnamed, it is decoration, as an image with an empty alt is.
    const named = accessibilityLabel ? { role: 'img', 'aria-label': accessibilityLabel } : { 'aria-hidden': true };
    return domElement('div', { ...named, style: [styles.image, style, mask] });
  }
  return domElement('img', { src: uri, alt: accessibilityLabel ?? '', draggable: false, style: [styles.image, contentFit === 'none' ? styles.none : styles.contain, style] });
}

// An icon is drawn as a mask, and a screen drawn ahead is hidden, not laid out: its masks would be
// loaded, each SVG parsed as a document of its own, only as it shows. A mask held on an element laid
// out of sight is parsed while the splash shows, and the screen's masks find it in the page's cache.
const masks = new Set<string>();

function holdAsMask(uri: string): void {
  if (masks.has(uri) || typeof document === 'undefined') return;
  masks.add(uri);
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  Object.assign(holder.style, { position: 'fixed', left: '0', top: '0', width: '1px', height: '1px', visibility: 'hidden', pointerEvents: 'none', maskImage: `url("${uri}")` });
  document.body.appendChild(holder);
}

export function prefetchImage(uri: string): Promise<boolean> {
  if (!/\.svg(\?|$)/.test(uri)) return Image.prefetch(uri);
  // Fetched once, whole, into the cache the mask then loads from; an image element would parse it once
  // more. One that failed is held at a later prefetch.
  return fetch(uri).then(
    async (reply) => {
      if (!reply.ok) return false;
      await reply.arrayBuffer();
      holdAsMask(uri);
      return true;
    },
    () => false,
  );
}

const styles = StyleSheet.create({
  // As a view would: kept at its size in a row or column too short for it.
  image: { flexShrink: 0, minWidth: 0, minHeight: 0 },
  contain: { objectFit: 'contain' } as object,
  // At its own size, or smaller where the box is: never cut.
  none: { objectFit: 'scale-down' } as object,
});
