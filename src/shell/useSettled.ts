import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/** A double tap comes well inside this: the second tap must not act on the screen the first one opened. */
export const SETTLE_MS = 500;

/**
 * False until the screen has been on show for `SETTLE_MS` and any opening transition has ended,
 * whichever is later; its controls take no press until then.
 */
export function useSettled(): boolean {
  const navigation = useNavigation();
  const [waited, setWaited] = useState(false);
  const [moving, setMoving] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), SETTLE_MS);
    // The events are the native stack's; a navigator without transitions sends none.
    const events = navigation as unknown as { addListener(event: string, listener: (e: { data?: { closing?: boolean } }) => void): () => void };
    const stopStart = events.addListener('transitionStart', (e) => !e.data?.closing && setMoving(true));
    const stopEnd = events.addListener('transitionEnd', () => setMoving(false));
    return () => {
      clearTimeout(timer);
      stopStart();
      stopEnd();
    };
  }, [navigation]);
  return waited && !moving;
}
