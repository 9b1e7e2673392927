import { createElement, lazy } from 'react';
import type { ComponentType } from 'react';

/**
 * A component whose code comes in a chunk of its own, fetched by `preload` or at its first drawing,
 * whoever comes first. Drawn once its code is in, it shows at once: React's lazy would hold even a
 * resolved chunk back behind the nearest Suspense fallback for a moment.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  const preload = () => load().then((component) => (loaded = component));
  const Suspended = lazy(() => preload().then((component) => ({ default: component })));
  const Drawn = (props: P) => createElement(loaded ?? Suspended, props);
  return { Component: Drawn, preload };
}
