import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { connectivity } from '../platform/connectivity';
import type { ConnectionState } from '../platform/types';
import { debugLog } from '../shell/debugLog';
import { BuildNoInternetWidget } from './BuildNoInternetWidget';
import { QuietDelivery } from './QuietDelivery';

/** Shows the offline screen in place of the app while the device has no connection. */
export function ConnectivityGate({ children }: { children: ReactNode }) {
  const [state, setState] = useState<ConnectionState | undefined>();

  useEffect(() => {
    let stopped = false;
    let unsubscribe = () => {};
    const delivery = new QuietDelivery<ConnectionState>((next) => setState(next));
    // A failing monitor keeps the last state shown.
    const onError = (error: unknown) => debugLog('connectivity monitor error: ', String(error));
    connectivity.currentState().then(
      (first) => {
        if (stopped) return;
        delivery.push(first);
        unsubscribe = connectivity.onChange((next) => delivery.push(next));
      },
      onError,
    );
    return () => {
      stopped = true;
      delivery.cancel();
      unsubscribe();
    };
  }, []);

  if (state === undefined) return null;
  return state === 'none' ? <BuildNoInternetWidget /> : children;
}
