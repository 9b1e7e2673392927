import type { LaunchScreen } from './types';

let taken = false;

/** The page paints its splash twin long before the bundle has run: its first contentful paint is the splash first seen. */
export const launchScreen: LaunchScreen = {
  takeShownAt() {
    if (taken) return undefined;
    taken = true;
    const [paint] = performance.getEntriesByName('first-contentful-paint');
    return paint ? performance.timeOrigin + paint.startTime : undefined;
  },
  // The page's splash twin is its launch screen: the app draws over it.
  keepShown: () => undefined,
  hide: () => undefined,
};
