import type { Position } from './types';

// A page cannot report in the background: there is no task, only the sink's place.
export const LIVE_LOCATION_TASK = 'driver-live-location';

export function setBackgroundSink(_: { onPosition: (position: Position) => void; onError: (error: unknown) => void } | undefined): void {}
