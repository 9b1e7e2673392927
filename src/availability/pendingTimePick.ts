import type { TimeOfDay } from '../platform/types';
import { valueStore } from '../shell/valueStore';

export type TimePick = { initial: TimeOfDay; uses24HourClock: boolean; answer: (picked: TimeOfDay | null) => void };

// The one request waiting for its answer, watched by the picker drawn in the dialog.
const pending = valueStore<TimePick | undefined>(undefined);

/** Where the picker is drawn inside the app (iOS, web), the open request waits here for its answer. */
export const pendingTimePick = {
  current: pending.current,
  subscribe: pending.subscribe,
  /** The dialog that drew the picker is gone: its open request is answered as cancelled. */
  cancel(): void {
    pending.current()?.answer(null);
  },
  request(initial: TimeOfDay, uses24HourClock: boolean): Promise<TimeOfDay | null> {
    // A picker opened over another one answers the first as cancelled.
    pending.current()?.answer(null);
    return new Promise((resolve) => {
      const pick: TimePick = {
        initial,
        uses24HourClock,
        answer: (picked) => {
          if (pending.current() === pick) pending.set(undefined);
          resolve(picked);
        },
      };
      pending.set(pick);
    });
  },
};
