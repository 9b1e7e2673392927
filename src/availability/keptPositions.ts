import { stepsInTurn } from '../platform/inTurn';
import { ordinaryStore } from '../platform/ordinaryStore';
import type { Position } from '../platform/types';
import { debugLog } from '../shell/debugLog';

const KEY = 'keptPositions';
/** About three hours of positions every 10 s; beyond it the oldest go. */
export const KEPT_POSITIONS_LIMIT = 1000;

// Writes run one after another: the task may deliver a batch while the last one is being kept.
const inTurn = stepsInTurn();

async function read(): Promise<Position[]> {
  const raw = (await ordinaryStore.readAll([KEY])).get(KEY);
  try {
    const kept: unknown = raw === undefined ? [] : JSON.parse(raw);
    return Array.isArray(kept) ? (kept as Position[]) : [];
  } catch {
    return [];
  }
}

/**
 * Positions that reached the phone while no reporting ran (after a swipe, or a reboot), kept in order
 * on the device for this sign-in's next start; a logout drops them.
 */
export const keptPositions = {
  /** Keeps these after those already kept; true when none were kept before. */
  keep: (positions: Position[]) =>
    inTurn(async () => {
      const kept = await read();
      await ordinaryStore.write(KEY, JSON.stringify([...kept, ...positions].slice(-KEPT_POSITIONS_LIMIT)));
      return kept.length === 0;
    }),
  /** Hands over what was kept, oldest first, and keeps it no longer. */
  takeAll: () =>
    inTurn(async () => {
      const kept = await read();
      if (kept.length > 0) await ordinaryStore.remove(KEY);
      return kept;
    }).catch((error: unknown) => {
      debugLog('kept positions not read: ', String(error));
      return [] as Position[];
    }),
  discard: () => inTurn(() => ordinaryStore.remove(KEY)),
};
