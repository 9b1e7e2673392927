import { Listeners } from './listeners';

/** One value that screens watch (through useSyncExternalStore); setting it tells every listener. */
export function valueStore<T>(initial: T) {
  let value = initial;
  const listeners = new Listeners();
  return {
    current: (): T => value,
    subscribe: (listener: () => void): (() => void) => listeners.add(listener),
    set(next: T): void {
      value = next;
      listeners.notify();
    },
  };
}
