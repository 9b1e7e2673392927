/*
 * Tests the first-password screen against a running backend, started once for the file without
 * sockets. Each test begins with reachPasswordScreen, which resets the backend and logs in through
 * the real form, so the "Login Successfully" toast is the first one in toast.shown. Requests go
 * over the real fetch, and a test that counts them puts a spy in front of it after the login.
 * Outcomes are read from the screen, the toasts, the route stack and the stored preferences.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startBackend, TEST_PASSWORD } from '../../test/backend';
import { advance, renderApp, settle } from '../../test/renderApp';
import { toast } from '../shell/fakes/toast';
import { NavKey } from '../shell/NavKey';
import { loadPreferences } from '../shell/PreferenceStore';
import { SPLASH_DELAY_MS } from '../app/SplashScreen';
import { splashRoute } from '../app/splashRoute';

let backend: Awaited<ReturnType<typeof startBackend>>;
beforeAll(async () => {
  backend = await startBackend({ sockets: false });
});
afterAll(() => backend.stop());

async function reachPasswordScreen() {
  // Needed before each login: an accepted change gives this driver another password, and the next
  // test logs in with TEST_PASSWORD again.
  await backend.admin('/reset');
  // Fake time serves just to skip the splash. The real clock is back before the login, whose
  // answer comes from a real server in its own time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await renderApp({});
  await advance(SPLASH_DELAY_MS);
  jest.useRealTimers();
  fireEvent.changeText(screen.getByLabelText('Enter your username'), 'newdriver');
  fireEvent.changeText(screen.getByLabelText('Enter Your password'), TEST_PASSWORD);
  fireEvent.press(screen.getByText('Login'));
  await waitFor(() => expect(screen.getByText('Continue')).toBeTruthy());
}

/** Bodies of the password requests that went out, watched on their way to the real backend. */
function watchPasswordRequests(): string[] {
  const bodies: string[] = [];
  // Taken before the spy is installed; looked up inside the mock, globalThis.fetch would be the
  // mock itself and call itself without end.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // The body is noted before the request leaves, so a refused change counts as sent too. Other
    // requests pass through unrecorded.
    if (String(input).endsWith('/en/driver/profile/change-first-password')) bodies.push(String(init?.body));
    return realFetch(input, init);
  });
  // The caller holds the same array the spy pushes to, so it fills up after this returns.
  return bodies;
}
// Puts the real fetch back; otherwise the next test's spy would take this one for the original.
afterEach(() => jest.restoreAllMocks());

describe('SetNewPassword', () => {
  it("sends even empty fields, and on a refusal shows the backend's message and stays with the texts", async () => {
    await reachPasswordScreen();
    const sent = watchPasswordRequests();
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(sent).toEqual(['{"password":"","confirm_password":""}']));
    // Two toasts: the one from the login and the first refusal. Waiting for the count makes sure
    // the first answer is in before new texts are typed.
    await waitFor(() => expect(toast.shown).toHaveLength(2));
    expect(screen.getByText('Continue')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('New Password'), 'short');
    fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'other');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(toast.shown).toHaveLength(3));
    expect(screen.getByLabelText('New Password').props.value).toBe('short');
    // Empty fields match each other, so the length is what gets refused. "short" has five
    // characters and also differs from "other", and there the mismatch is the message shown.
    expect(toast.shown).toEqual(['Login Successfully', 'The password must be at least 8 characters.', 'The password confirmation does not match.']);
  });

  it('opens the home page for good on acceptance, with no refusal of an earlier try left over it, and a restart still leads to the login screen', async () => {
    await reachPasswordScreen();
    fireEvent.changeText(screen.getByLabelText('New Password'), 'a-new-password');
    fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'another-password');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(toast.current).toBe('The password confirmation does not match.'));
    // The button must be enabled again before the second try, since a press on it while disabled
    // would be dropped and the test would wait for a home page that never opens.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' }).props.accessibilityState.disabled).toBe(false));
    fireEvent.changeText(screen.getByLabelText('New Password'), 'a-new-password');
    fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'a-new-password');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(screen.getByText('Completed Orders')).toBeTruthy());
    expect(NavKey.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeDeliverPage']);
    // The mismatch toast of the first try was current a moment ago; acceptance dismisses it before
    // the home page opens.
    expect(toast.current).toBeUndefined();
    const store = await loadPreferences();
    expect(store.getInt('isfirstLogin')).toBe(0);
    // The flag stays 0 although the password was replaced, because that fact is not written to the
    // store. A token together with 0 routes to the login screen.
    expect(splashRoute(store.getString('token'), store.getInt('isfirstLogin'))).toBe('LoginScreen');
  });

  it('sends one change for a double tap on Continue and the return key, busy until the answer', async () => {
    await reachPasswordScreen();
    const sent = watchPasswordRequests();
    fireEvent.changeText(screen.getByLabelText('New Password'), 'a-new-password');
    fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'a-new-password');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // Checked with no await after the press: the busy state has to be set within the press itself,
    // or a quick second tap would get through.
    expect(screen.getByRole('button', { name: 'Continue' }).props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // The return key does not pass through the button, so its disabled state cannot stop this one;
    // the provider has to drop it.
    fireEvent(screen.getByLabelText('Confirm New Password'), 'submitEditing');
    await waitFor(() => expect(screen.getByText('Completed Orders')).toBeTruthy());
    expect(sent).toHaveLength(1);
    expect(toast.shown).toEqual(['Login Successfully']);
  });

  it('hides both fields and has a back arrow that goes nowhere', async () => {
    await reachPasswordScreen();
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Confirm New Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Back'));
    // A navigation one tick later would still show here: the screen is looked at after everything pending ran.
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    expect(NavKey.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['SetNewPassword']);
    expect(screen.getByText('Continue')).toBeTruthy();
  });
});
