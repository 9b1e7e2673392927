/*
 * Takes the app through logins, logouts, a revoked token and network losses on one device, and
 * looks at both ends: the routes and texts on the screen, and the sockets the backend holds open.
 * The backend is shared by the file and reset before each test. The helpers follow on from each
 * other: signInAs waits for the login screen, and logOut runs past the fresh splash so that the
 * login screen can come next. Fake time covers only waits of a known length, while the backend
 * answers in real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startBackend, TEST_PASSWORD } from '../../test/backend';
import { advance, renderPastSplash } from '../../test/renderApp';
import { until } from '../../test/until';
import { SPLASH_DELAY_MS } from '../app/splashRoute';
import { GATE_QUIET_MS } from '../connectivity/QuietDelivery';
import { connectivity } from '../platform/fakes/connectivity';
import { AppLocalizationsEn } from '../language/AppLocalizationsEn';
import { toast } from '../shell/fakes/toast';
import { NavKey } from '../shell/NavKey';
import { loadPreferences } from '../shell/PreferenceStore';

let backend: Awaited<ReturnType<typeof startBackend>>;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.admin('/reset'));
// A test that fails between its two timer switches would otherwise leave the next one on a stopped
// clock.
afterEach(() => jest.useRealTimers());

/**
 * Undefined while there is no root state. That equals none of the expected lists, so a waitFor
 * around it goes on trying.
 */
const routes = () => NavKey.navigatorKey.getRootState()?.routes.map((r) => r.name);

/** The backend's open sockets of one namespace, by the login of the driver they belong to. */
function connected(namespace: 'live-location' | 'orderGet'): string[] {
  // One entry for each socket, so a channel opened twice gives ['driver', 'driver'] and fails a
  // comparison with ['driver'].
  const sockets = [...backend.sockets.io.of(`/socket/${namespace}`).sockets.values()];
  return sockets.map((socket) => (socket.data.driver as { login: string }).login);
}

/**
 * Returns right after the press, not after the login: the caller has to wait for the screen it
 * expects.
 */
async function signInAs(login: string) {
  await waitFor(() => expect(routes()).toEqual(['LoginScreen']));
  fireEvent.changeText(screen.getByLabelText('Enter your username'), login);
  fireEvent.changeText(screen.getByLabelText('Enter Your password'), TEST_PASSWORD);
  fireEvent.press(screen.getByText('Login'));
}

async function setNewPassword() {
  // Also serves as the wait for the login to be answered.
  await waitFor(() => expect(screen.getByText('Continue')).toBeTruthy());
  fireEvent.changeText(screen.getByLabelText('New Password'), 'a-new-password');
  fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'a-new-password');
  fireEvent.press(screen.getByText('Continue'));
}

/** Logs out and waits out the fresh splash in fake time; the backend answers in real time. */
async function logOut() {
  // Switched before the press, so that the timer of the new splash is created on the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fireEvent.press(screen.getByLabelText('Log out'));
  // The splash has to be there before time moves: advancing earlier would use up the delay before
  // its timer exists.
  await until(() => routes()?.[0] === 'SplashScreen');
  await advance(SPLASH_DELAY_MS);
  jest.useRealTimers();
}

async function homeWithLiveOrders(login: string, firstOrder: string) {
  await waitFor(() => expect(screen.getByText(firstOrder)).toBeTruthy());
  // The order is created only after the first list is on the screen and the channel is open, so
  // its text shows live delivery and not the first load.
  await waitFor(() => expect(connected('orderGet')).toEqual([login]));
  await backend.admin('/orders', { driver: login, customer_name: `Live for ${login}` });
  await waitFor(() => expect(screen.getByText(`Live for ${login}`)).toBeTruthy());
}

describe('one sign-in at a time, on one phone', () => {
  it('shows the next driver only their own orders, live too, and leaves no channel of the first', async () => {
    await renderPastSplash();
    await signInAs('driver');
    await homeWithLiveOrders('driver', 'Huda Salim');
    await logOut();
    // Nothing of the first sign-in is still open on the backend, or typed into a form.
    await waitFor(() => expect([...connected('orderGet'), ...connected('live-location')]).toEqual([]));
    // Accepts a field with no value as well as an empty one.
    expect(screen.getByLabelText('Enter Your password').props.value ?? '').toBe('');

    await signInAs('newdriver');
    await setNewPassword();
    // Waiting for the new list comes first, because on a page still loading the two absence checks
    // below would pass without proving anything.
    await waitFor(() => expect(screen.getByText('Maha Jasim')).toBeTruthy());
    expect(screen.queryByText('Huda Salim')).toBeNull();
    expect(screen.queryByText('Live for driver')).toBeNull();
    // Expects the orders channel to hold exactly ['newdriver'], so a leftover socket of the first
    // driver would fail here too.
    await homeWithLiveOrders('newdriver', 'Maha Jasim');
  });

  it('gives the same driver signing in again live orders too, and the current state of duty', async () => {
    await renderPastSplash();
    await signInAs('driver');
    await waitFor(() => expect(screen.getByText('Huda Salim')).toBeTruthy());
    fireEvent(screen.getByRole('switch'), 'valueChange', false);
    await waitFor(() => expect(screen.getByText('Save')).toBeTruthy());
    fireEvent.press(screen.getByLabelText(/^From /));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(screen.getByRole('switch').props.value).toBe(false));
    await logOut();

    await signInAs('driver');
    await homeWithLiveOrders('driver', 'Huda Salim');
    // The switch stood at false before the logout, so true cannot be a value carried over from the
    // first sign-in.
    expect(screen.getByRole('switch').props.value).toBe(true);
  });

  it('opens live location first, then the orders channel, on the new home page', async () => {
    const opened: string[] = [];
    // Listens on the backend's side and before the login, so the order recorded is the order in
    // which the server accepted the connections.
    const namespaces = (['live-location', 'orderGet'] as const).map((name) => backend.sockets.io.of(`/socket/${name}`));
    const listeners = namespaces.map((namespace) => {
      const listener = () => opened.push(namespace.name);
      namespace.on('connection', listener);
      return listener;
    });
    await renderPastSplash();
    await signInAs('driver');
    await until(() => opened.length === 2);
    expect(opened).toEqual(['/socket/live-location', '/socket/orderGet']);
    // The backend outlives this test, so the listeners are taken off. Both arrays come from the
    // same order, which pairs each namespace with its own listener.
    namespaces.forEach((namespace, i) => namespace.off('connection', listeners[i]!));
  });

  it('ends the sign-in whose token the backend revokes: the login screen, a toast, no channel left', async () => {
    await renderPastSplash();
    await signInAs('driver');
    await waitFor(() => expect(connected('orderGet')).toEqual(['driver']));
    // Another phone changes this driver's password, which revokes every other token.
    const [session] = [...backend.sockets.io.of('/socket/orderGet').sockets.values()];
    // The token named here is not the one this app signed in with, so the app's own is among those
    // revoked. Nothing is pressed afterwards: the app has to notice by itself.
    backend.sessions.revoke((session!.data.driver as { id: number }).id, 'another-token', 'others');

    // A refused token leads straight to the login screen without a splash, so no fake time is
    // needed.
    await waitFor(() => expect(routes()).toEqual(['LoginScreen']));
    expect(toast.shown).toContain(AppLocalizationsEn.signInEnded);
    expect((await loadPreferences()).getString('token')).toBeUndefined();
    await waitFor(() => expect([...connected('orderGet'), ...connected('live-location')]).toEqual([]));
  });

  it('reconnects a channel that the backend closed for another reason, and keeps the sign-in', async () => {
    await renderPastSplash();
    await signInAs('driver');
    await waitFor(() => expect(connected('orderGet')).toEqual(['driver']));
    await act(async () => {
      // With true the underlying connection is closed too, not just this namespace. The token
      // stays valid, so the channel should retry instead of ending the sign-in.
      for (const socket of backend.sockets.io.of('/socket/orderGet').sockets.values()) socket.disconnect(true);
    });
    // Waits for the new socket and then sends an order through it, which shows that the event
    // handlers were taken over by the reconnected channel.
    await homeWithLiveOrders('driver', 'Huda Salim');
    expect(routes()).toEqual(['HomeDeliverPage']);
  });

  it("carries nothing of one sign-in into the next: the first driver's replaced password does not take the next past theirs", async () => {
    await renderPastSplash();
    await signInAs('newdriver');
    await setNewPassword();
    await waitFor(() => expect(screen.getByText('Maha Jasim')).toBeTruthy());
    await logOut();
    // The same account made new again on the backend, as a second driver with a first password.
    await backend.admin('/reset');
    await signInAs('newdriver');
    // After the reset this account has its first password again, so the login asks for a new one
    // although the earlier sign-in had replaced it.
    await waitFor(() => expect(routes()).toEqual(['SetNewPassword']));
    // The network loss takes three waits on the fake clock: a quiet period after each of the two
    // reports, then the splash of the rebuilt root. A replaced-password flag left from the first
    // sign-in would lead to the home page here.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    act(() => connectivity.report('none'));
    await advance(GATE_QUIET_MS);
    act(() => connectivity.report('connected'));
    await advance(GATE_QUIET_MS);
    await advance(SPLASH_DELAY_MS);
    jest.useRealTimers();
    // As for any driver who has not replaced it yet: the login again, not the home page.
    await waitFor(() => expect(routes()).toEqual(['LoginScreen']));
  });

  it('keeps a driver who replaced the first password in this run on the home page after a blip', async () => {
    await renderPastSplash();
    await signInAs('newdriver');
    await setNewPassword();
    await waitFor(() => expect(screen.getByText('Maha Jasim')).toBeTruthy());
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    act(() => connectivity.report('none'));
    await advance(GATE_QUIET_MS);
    // Shows that the offline screen really took the place of the root. Without this check, a loss
    // that was never noticed would leave the home page up and the test would still pass.
    expect(screen.getByText('No Internet Connection ')).toBeTruthy();
    act(() => connectivity.report('connected'));
    await advance(GATE_QUIET_MS);
    await advance(SPLASH_DELAY_MS);
    jest.useRealTimers();
    // The stored first-login flag is still 0 and alone would lead to the login. The home page
    // comes from passwordReplaced, kept in memory on the sign-in that is still running.
    await waitFor(() => expect(routes()).toEqual(['HomeDeliverPage']));
  });
});
