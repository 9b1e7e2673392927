import type { LocationObject } from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { Position } from './types';

export const LIVE_LOCATION_TASK = 'driver-live-location';

export type Sink = { onPosition: (position: Position) => void; onError: (error: unknown) => void };

let sink: Sink | undefined;

/** Where the background task hands its positions: the one running subscription, or nowhere. */
export function setBackgroundSink(next: Sink): void {
  sink = next;
}

/** A late stop must not wipe the sink of a newer subscription. */
export function clearBackgroundSink(own: Sink): void {
  if (sink === own) sink = undefined;
}

// Defined when the entry module loads, as the task manager requires: Android may start the bundle
// for this task alone. Without a running subscription (no channel either) the positions go nowhere.
TaskManager.defineTask<{ locations: LocationObject[] }>(LIVE_LOCATION_TASK, async ({ data, error }) => {
  if (error) return sink?.onError(error);
  for (const { coords } of data?.locations ?? []) sink?.onPosition({ latitude: coords.latitude, longitude: coords.longitude });
});
