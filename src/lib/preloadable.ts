import { createElement, lazy } from 'react';
import type { ComponentType } from 'react';

import { Backoff } from './backoff';

/**
 * A component whose code comes in a chunk of its own, fetched by `preload` or at its first drawing,
 * whoever comes first. Drawn once its code is in, it shows at once: React's lazy would hold even a
 * resolved chunk back behind the nearest Suspense fallback for a moment.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  const preload = () => load().then((component) => (loaded = component));
  // React's lazy keeps a failure for good and throws it at every drawing; a chunk lost with the network
  // is asked for again on the app's one back-off, and what waits for it shows its fallback meanwhile.
  const backoff = new Backoff();
  const untilLoaded = (): Promise<ComponentType<P>> =>
    preload().catch(() => new Promise<void>((resolve) => setTimeout(resolve, backoff.next())).then(untilLoaded));
  const Suspended = lazy(() => untilLoaded().then((component) => ({ default: component })));
  const Drawn = (props: P) => createElement(loaded ?? Suspended, props);
  return { Component: Drawn, preload };
}
