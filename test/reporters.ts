import { SocketProvider } from '../src/availability/SocketProvider';
import { loadPreferences, TOKEN_KEY } from '../src/shell/PreferenceStore';
import { loginToken } from '../server/testServer';
import type { startBackend } from './backend';
import { signInsEndingEachTest } from './signIns';

type Backend = Awaited<ReturnType<typeof startBackend>>;

/**
 * Live-location reporters of "driver" on the file's stand-in backend, each with a sign-in of its own
 * (fresh demo data, a token stored), not started yet; they end after their test, with their sign-ins.
 */
export function reportersOf(backend: () => Backend): () => Promise<SocketProvider> {
  const newSignIn = signInsEndingEachTest();
  const made: SocketProvider[] = [];
  afterEach(() => made.splice(0).forEach((holder) => holder.dispose()));
  return async () => {
    await backend().admin('/reset');
    const store = await loadPreferences();
    await store.setString(TOKEN_KEY, await loginToken(backend().restUrl, 'driver'));
    await store.setString('signInId', 'sign-in-of-driver');
    const holder = new SocketProvider(newSignIn());
    made.push(holder);
    return holder;
  };
}
