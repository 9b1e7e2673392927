import { Listeners } from '../shell/listeners';

const refusals = new Listeners<[token: string]>();

/** The backend no longer accepts this token: whoever owns the sign-in ends it. */
export function reportSignInRefused(token: string): void {
  refusals.notify(token);
}

export function onSignInRefused(listener: (token: string) => void): () => void {
  return refusals.add(listener);
}
