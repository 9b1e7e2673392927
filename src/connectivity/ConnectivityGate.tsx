import { startTransition, useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { connectivity } from '../platform/connectivity';
import type { ConnectionState } from '../platform/types';
import { debugLog } from '../shell/debugLog';
import { SplashArt } from '../shell/SplashArt';
import { BuildNoInternetWidget } from './BuildNoInternetWidget';
import { QuietDelivery } from './QuietDelivery';

/** Shows the offline screen in place of the app while the device has no connection. */
export function ConnectivityGate({ children }: { children: ReactNode }) {
  const [state, setState] = useState<ConnectionState | undefined>();

  useEffect(() => {
    let stopped = false;
    let unsubscribe = () => {};
    // Either screen is drawn as a transition: the whole app at start, yielding as it goes on a slow phone.
    const delivery = new QuietDelivery<ConnectionState>((next) => startTransition(() => setState(next)));
    const listen = (first: ConnectionState) => {
      if (stopped) return;
      delivery.push(first);
      unsubscribe = connectivity.onChange((next) => delivery.push(next));
    };
    // A monitor that cannot answer must not hide the app for good: show it and keep listening.
    connectivity.currentState().then(listen, (error: unknown) => {
      debugLog('connectivity check failed: ', String(error));
      listen('connected');
    });
    return () => {
      stopped = true;
      delivery.cancel();
      unsubscribe();
    };
  }, []);

  // Until the first check answers, the splash's art stands in: no blank frame before the app's own splash.
  if (state === undefined) return <SplashArt />;
  return state === 'none' ? <BuildNoInternetWidget /> : children;
}
