import { useEffect, useState } from 'react';

import { main } from './main';
import { debugLog } from './shell/debugLog';
import { MyApp } from './shell/MyApp';
import type { StartValues } from './shell/NavigationRoot';

/** Shows nothing until start-up has finished, so the first frame already has the stored language. */
export function App() {
  const [start, setStart] = useState<StartValues | null>(null);
  useEffect(() => {
    main().then(setStart, (error: unknown) => debugLog('start-up failed: ', String(error)));
  }, []);
  return start ? <MyApp token={start.token} isFirstLogin={start.isFirstLogin} /> : null;
}
