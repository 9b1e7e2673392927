import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One action at a time: `run` starts it unless one is still out, and `busy` is true until it settles,
 * so a control can show a spinner and take no press. The guard is a ref, not the state, so that two
 * presses in the same frame (a control and the area around it, a double tap) start it once.
 */
export function useInFlight(): { busy: boolean; run: (action: () => Promise<unknown>) => void } {
  const out = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const run = useCallback((action: () => Promise<unknown>) => {
    if (out.current) return;
    out.current = true;
    setBusy(true);
    void action().finally(() => {
      out.current = false;
      if (mounted.current) setBusy(false);
    });
  }, []);
  return { busy, run };
}
