import type { TimeOfDay } from './types';

/** Today at that time of day, for pickers that work on dates. */
export function dateAt({ hour, minute }: TimeOfDay): Date {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  return date;
}

export type TimePick = { initial: TimeOfDay; uses24HourClock: boolean; answer: (picked: TimeOfDay | null) => void };

let pending: TimePick | undefined;
const listeners = new Set<() => void>();

function settle(next: TimePick | undefined) {
  pending = next;
  for (const listener of listeners) listener();
}

/** Where a picker is drawn inside the app (iOS, web), the open request waits here for its answer. */
export const pendingTimePick = {
  current: (): TimePick | undefined => pending,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  request(initial: TimeOfDay, uses24HourClock: boolean): Promise<TimeOfDay | null> {
    // A picker opened over another one answers the first as cancelled.
    pending?.answer(null);
    return new Promise((resolve) => {
      const pick: TimePick = {
        initial,
        uses24HourClock,
        answer: (picked) => {
          if (pending === pick) settle(undefined);
          resolve(picked);
        },
      };
      settle(pick);
    });
  },
};
