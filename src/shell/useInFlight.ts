import { useState } from 'react';

import { InFlight } from './inFlight';

/** A screen's own action, one at a time (see `InFlight`); `busy` redraws the screen. */
export function useInFlight(): { busy: boolean; run: (action: () => Promise<unknown>) => void } {
  const [busy, setBusy] = useState(false);
  const [flight] = useState(() => {
    const made: InFlight = new InFlight(() => setBusy(made.busy));
    return made;
  });
  return { busy, run: (action) => void flight.run(action) };
}
