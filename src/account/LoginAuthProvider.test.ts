/*
 * Runs loginApi against a recording HTTP server and checks what each ending leaves behind: the
 * busy flag, the toasts, the stored keys and the page change. signIn fills the form, sets the
 * server's answer and starts the login; the tests await its promise before judging the end state.
 * Readable but incomplete replies can stop after some writes, while unusable ones store nothing.
 */
import { aLoginUser } from '../../test/factories';
import { recorderForFile } from '../../test/httpRecorder';
import type { Reply } from '../../test/httpRecorder';
import { AppLocalizationsEn } from '../language/AppLocalizationsEn';
import { ordinaryStore, secureStore } from '../platform/fakes/memoryStore';
import { push } from '../platform/fakes/push';
import { toast } from '../shell/fakes/toast';
import { loadPreferences, PREFERENCE_KEYS } from '../shell/PreferenceStore';
import { providersGroup } from '../app/Providers';
import { Registry } from '../shell/Registry';
import { LocationProvider } from '../availability/LocationProvider';
import { until } from '../../test/until';
import { LoginAuthProvider } from './LoginAuthProvider';

const server = recorderForFile();
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Returns the login's promise unawaited as `done`, so a test can look at the busy state while the
 * call is still out.
 */
function signIn(reply: () => Reply) {
  server.reply = reply;
  const registry = new Registry(providersGroup());
  const auth = new LoginAuthProvider(registry);
  auth.setUserName('driver');
  auth.setUserPassword('secret-1');
  const replaceAll = jest.fn();
  return { auth, registry, replaceAll, done: auth.loginApi('en', AppLocalizationsEn, replaceAll) };
}

const user = aLoginUser();
const json = (body: object): Reply => ({ body: JSON.stringify(body) });

describe('loginApi without a usable or complete reply', () => {
  // These replies parse, so the success toast comes first and completeLogin then stops with the
  // second one. With token 'tok' but no user, token and signInId are already written when the
  // first name is found missing.
  it.each([
    ['no data.user', json({ status: true, data: { token: 'tok' } }), ['token', 'signInId'], 'Sign-in failed. Please try again.'],
    ['no data at all', json({ status: true }), [], 'Sign-in failed. Please try again.'],
    ['a user without completed', json({ status: true, data: { token: 'tok', user: { ...user, completed: null } } }), ['token', 'firstName', 'lastName', 'signInId'], 'Sign-in failed. Please try again.'],
  ])('%s: stops at the missing value with the button back', async (_, reply, storedKeys, message) => {
    const { auth, replaceAll, done } = signIn(() => reply);
    await done;
    expect(auth.isRegistering).toBe(false);
    expect(toast.shown).toEqual(['Login Successfully', message]);
    const store = await loadPreferences();
    // Filtering PREFERENCE_KEYS gives that list's order, not the order of writing: signInId is
    // written second but expected last.
    expect(PREFERENCE_KEYS.filter((key) => store.getString(key) !== undefined || store.getInt(key) !== undefined)).toEqual(storedKeys);
    expect(push.topics).toEqual([]);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  // None of these reaches completeLogin, hence the single toast. The text '1' for completed
  // already fails in fromJson, before the success toast.
  it.each([
    ['a member of the wrong type', json({ status: true, data: { token: 'tok', user: { ...user, completed: '1' } } }), 'Sign-in failed. Please try again.'],
    ['an HTML page', { status: 502, contentType: 'text/html', body: '<h1>502</h1>' } as Reply, 'Sign-in failed. Please try again.'],
    ['a broken connection', 'destroy' as Reply, 'Could not reach the server. Check your connection and try again.'],
    ['a refusal without a message', json({ status: false }), 'Sign-in failed. Please try again.'],
  ])('%s: the busy state ends with a clear toast and nothing stored', async (_, reply, message) => {
    const { auth, replaceAll, done } = signIn(() => reply);
    await done;
    expect(auth.isRegistering).toBe(false);
    expect(toast.shown).toEqual([message]);
    expect(secureStore.saved.size + ordinaryStore.saved.size).toBe(0);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('a server that never answers ends after the time-out', async () => {
    // The three functions left real keep promises and the HTTP exchange going while the test holds
    // the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { auth, done } = signIn(() => 'hang');
      // Moving the clock before the request has arrived could jump ahead of a time-out not yet
      // set.
      while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
      expect(auth.isRegistering).toBe(true);
      jest.advanceTimersByTime(30_000);
      await done;
      expect(auth.isRegistering).toBe(false);
      expect(toast.shown).toEqual(['Could not reach the server. Check your connection and try again.']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('never sends the typed password anywhere but the login form', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { done, registry } = signIn(() => json({ status: true, data: { token: 'tok', user } }));
    await done;
    // The home page's first position is logged too, after the login itself.
    await until(() => registry.lookup(LocationProvider).currentPosition !== undefined);
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-1');
    // The maps are spread into [key, value] pairs because JSON.stringify turns a Map itself into
    // '{}', which would never contain the password.
    expect(JSON.stringify([...ordinaryStore.saved, ...secureStore.saved])).not.toContain('secret-1');
    expect(new URLSearchParams(server.requests[0]?.body).get('password')).toBe('secret-1');
    log.mockRestore();
  });
});
