const waiters = new Set<() => void>();

/**
 * A moment the app's JavaScript runs in the background: a position fix, a push. Android fires no
 * JavaScript timer there outside such a moment (and only during it), so what waits on a timer and
 * can go on now (a channel's retry) listens here. Returns the unsubscribe.
 */
export function onWake(listener: () => void): () => void {
  waiters.add(listener);
  return () => void waiters.delete(listener);
}

export function wake(): void {
  for (const listener of [...waiters]) listener();
}
