import type { Position } from './types';

// A page cannot report in the background: there is no task to define, and the web's location
// adapter needs no sink, so no position ever comes without reporting running.
export function setOrphanedPositionsHandler(_handler: (positions: Position[]) => Promise<void>): void {}
