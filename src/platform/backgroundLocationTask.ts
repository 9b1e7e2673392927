import type { LocationObject } from 'expo-location';
import { defineTask } from 'expo-task-manager';

import type { Position } from './types';

export const LIVE_LOCATION_TASK = 'driver-live-location';

export type Sink = { onPosition: (position: Position) => void; onError: (error: unknown) => void };

let sink: Sink | undefined;
let orphaned: ((positions: Position[]) => Promise<void>) | undefined;

/** Where positions go that come while no reporting runs (the app swiped away, a reboot). */
export function setOrphanedPositionsHandler(handler: (positions: Position[]) => Promise<void>): void {
  orphaned = handler;
}

/** Where the background task hands its positions: the one running subscription, or nowhere. */
export function setBackgroundSink(next: Sink): void {
  sink = next;
}

/** A late stop must not wipe the sink of a newer subscription. */
export function clearBackgroundSink(own: Sink): void {
  if (sink === own) sink = undefined;
}

// Defined when the entry module loads, as the task manager requires: Android may start the bundle
// for this task alone, and then no reporting runs to take the positions.
defineTask<{ locations: LocationObject[] }>(LIVE_LOCATION_TASK, async ({ data, error }) => {
  if (error) return sink?.onError(error);
  const positions = (data?.locations ?? []).map(({ coords, timestamp }) => ({ latitude: coords.latitude, longitude: coords.longitude, at: timestamp }));
  if (sink) positions.forEach(sink.onPosition);
  else if (positions.length > 0) await orphaned?.(positions);
});
