import { useEffect, useSyncExternalStore } from 'react';

import { pendingTimePick } from './pendingTimePick';
import type { TimePick } from './pendingTimePick';

/** The picker request waiting to be drawn, if any; one left open when its place goes away is cancelled. */
export function usePendingTimePick(): TimePick | undefined {
  useEffect(() => () => pendingTimePick.cancel(), []);
  return useSyncExternalStore(pendingTimePick.subscribe, pendingTimePick.current, pendingTimePick.current);
}
