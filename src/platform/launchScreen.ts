import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import type { LaunchScreen } from './types';

/** How far back a runtime start may lie and still be this run's: a marker on another clock lands anywhere. */
const LONGEST_START_MS = 60_000;

// This module loads with the entry's imports: the JavaScript's own start, where the platform tells nothing.
const loadedAt = Date.now();

/**
 * A phone shows its launch screen from the process start, which JavaScript cannot read. The nearest
 * the platform tells is when React Native began to run the bundle, on the performance clock.
 */
function runtimeStart(): number | undefined {
  try {
    const start = (performance as { rnStartupTiming?: { startTime?: number | null } }).rnStartupTiming?.startTime;
    if (typeof start !== 'number' || !Number.isFinite(start)) return undefined;
    const at = performance.timeOrigin + start;
    return at <= loadedAt && loadedAt - at <= LONGEST_START_MS ? at : undefined;
  } catch {
    // Without the native performance module there is no startup timing.
    return undefined;
  }
}

let shownAt: number | undefined = runtimeStart() ?? loadedAt;

export const launchScreen: LaunchScreen = {
  takeShownAt() {
    const at = shownAt;
    shownAt = undefined;
    return at;
  },
  keepShown: () => void preventAutoHideAsync().catch(() => undefined),
  hide: () => void hideAsync().catch(() => undefined),
};
