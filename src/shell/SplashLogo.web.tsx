import { createElement } from 'react';

/**
 * The very file the page's static splash has drawn already, as a plain image: the browser paints it
 * from memory in the first frame, where an image component would wait a few frames for its load, and
 * the logo is not fetched a second time under the bundle's address.
 */
export function SplashLogo({ width, height }: { width: number; height: number }) {
  return createElement('img', { src: '/splash-logo.png', alt: 'logo', style: { width, height, objectFit: 'contain' } });
}
