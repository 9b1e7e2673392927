import { startTransition, useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { useOpened } from './useOpened';

type Props = { children: ReactNode };

/**
 * A screen preloaded under another is drawn as a transition, a few milliseconds of work at a time, so
 * the screen above it keeps answering; opened before that is done, it is drawn at once.
 */
export function PreloadedScreen({ children }: Props) {
  const opened = useOpened();
  const [drawn, setDrawn] = useState(opened);
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  return drawn || opened ? children : null;
}
