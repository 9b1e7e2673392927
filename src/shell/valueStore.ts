/** One value that screens watch (through useSyncExternalStore); setting it tells every listener. */
export function valueStore<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    current: (): T => value,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: T): void {
      value = next;
      for (const listener of listeners) listener();
    },
  };
}
