import { useSyncExternalStore } from 'react';

import { pendingTimePick } from './pendingTimePick';
import type { TimePick } from './pendingTimePick';

/** The picker request waiting to be drawn, if any. */
export function usePendingTimePick(): TimePick | undefined {
  return useSyncExternalStore(pendingTimePick.subscribe, pendingTimePick.current, pendingTimePick.current);
}
