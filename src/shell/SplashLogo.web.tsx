import { Asset } from 'expo-asset';
import { createElement } from 'react';

// The page carries the logo inline in its static splash; taken from there before the app replaces it,
// every later splash paints it from memory too, and it is never fetched.
const twinSource = typeof document === 'undefined' ? null : document.querySelector('#static-splash img')?.getAttribute('src');
const source = twinSource ?? Asset.fromModule(require('../../assets/images/mirel_logo.png')).uri;

/**
 * The logo as a plain image: the browser paints it in the first frame, where an image component would
 * wait a few frames for its load.
 */
export function SplashLogo({ width, height }: { width: number; height: number }) {
  return createElement('img', { src: source, alt: 'logo', style: { width, height, objectFit: 'contain' } });
}
