import { stepsInTurn } from '../lib/inTurn';
import { ordinaryStore } from '../platform/ordinaryStore';
import type { Position } from '../platform/types';
import { debugLog } from '../shell/debugLog';
import { KEPT_POSITIONS_KEY as KEY } from '../shell/PreferenceStore';

/** About three hours of positions every 10 s; beyond it the oldest go. */
export const KEPT_POSITIONS_LIMIT = 1000;
/** The protocol carries no time: an older position would place the driver where they were as if now. */
export const KEPT_POSITIONS_MAX_AGE_MS = 15 * 60_000;

type Kept = { owner: string; positions: (Position & { at: number })[] };

// Writes run one after another: the task may deliver a batch while the last one is being kept.
const inTurn = stepsInTurn();

async function read(): Promise<Kept | undefined> {
  const raw = (await ordinaryStore.readAll([KEY])).get(KEY);
  try {
    const kept = (raw === undefined ? undefined : JSON.parse(raw)) as Partial<Kept> | undefined;
    // Positions kept by an older build name no owner: they belong to nobody now.
    return typeof kept?.owner === 'string' && Array.isArray(kept.positions) ? (kept as Kept) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Positions that reached the phone while no reporting ran (after a swipe, or a reboot), kept in order
 * on the device for the next start of the sign-in that kept them (`owner`); a logout drops them.
 */
export const keptPositions = {
  /** Keeps these after those the same sign-in kept; true when it had kept none before. */
  keep: (owner: string, positions: Position[], now = Date.now()) =>
    inTurn(async () => {
      const earlier = await read();
      const kept = earlier?.owner === owner ? earlier.positions : [];
      const stamped = positions.map((position) => ({ ...position, at: position.at ?? now }));
      await ordinaryStore.write(KEY, JSON.stringify({ owner, positions: [...kept, ...stamped].slice(-KEPT_POSITIONS_LIMIT) }));
      return kept.length === 0;
    }),
  /** Hands over what this sign-in kept and is recent enough to be sent, oldest first, and keeps nothing longer. */
  takeAll: (owner: string | undefined, now = Date.now()) =>
    inTurn(async () => {
      const kept = await read();
      if (kept) await ordinaryStore.remove(KEY);
      if (!kept || kept.owner !== owner) return [];
      return kept.positions.filter((position) => now - position.at <= KEPT_POSITIONS_MAX_AGE_MS);
    }).catch((error: unknown) => {
      debugLog('kept positions not read: ', String(error));
      return [] as Position[];
    }),
  discard: () => inTurn(() => ordinaryStore.remove(KEY)),
};
