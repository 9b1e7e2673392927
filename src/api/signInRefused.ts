type Listener = (token: string) => void;

const listeners = new Set<Listener>();

/** The backend no longer accepts this token: whoever owns the sign-in ends it. */
export function reportSignInRefused(token: string): void {
  for (const listener of [...listeners]) listener(token);
}

export function onSignInRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
