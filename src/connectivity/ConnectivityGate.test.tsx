/*
 * Runs the whole app under a fake clock and a fake connectivity monitor to check when the offline
 * screen replaces it and what comes back afterwards. A test renders, advances past the splash,
 * reports a state and then moves the clock by the quiet time, because QuietDelivery holds back
 * every state but the first. What is on screen, or the root navigation state, then shows whether
 * the app was kept or built anew.
 */
import { screen } from '@testing-library/react-native';

import { advance, renderApp, settle } from '../../test/renderApp';
import { connectivity } from '../platform/fakes/connectivity';
import { NavKey } from '../shell/NavKey';
import { loadPreferences, TOKEN_KEY } from '../shell/PreferenceStore';
import type { StartValues } from '../../test/renderApp';
import { SPLASH_DELAY_MS } from '../app/SplashScreen';
import { GATE_QUIET_MS } from './QuietDelivery';

const OFFLINE = 'No Internet Connection ';

beforeEach(() => {
  // Installed before the app renders, so that the splash and quiet timers are set on the fake
  // clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Hands over a change and lets pending work finish without moving the clock: a later state still
 * needs GATE_QUIET_MS to pass before it shows.
 */
async function report(state: 'none' | 'connected') {
  connectivity.report(state);
  await settle();
}

describe('ConnectivityGate', () => {
  it('shows the offline screen as soon as the first check answers, without starting the splash', async () => {
    // Set before rendering, since the gate asks for the current state as it mounts.
    connectivity.state = 'none';
    await renderApp({ token: 't', isFirstLogin: 1 });
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(screen.getByText('Check your internet connection')).toBeTruthy();
    expect(screen.queryByLabelText('logo')).toBeNull();
    // Had the splash started behind the offline screen, its delay would now lead to the home page.
    await advance(SPLASH_DELAY_MS);
    expect(screen.queryByText('Completed Orders')).toBeNull();
  });

  it('ignores a loss shorter than the quiet time and keeps the navigation stack', async () => {
    await renderApp({});
    await advance(SPLASH_DELAY_MS);
    expect(screen.getByPlaceholderText('Enter your username')).toBeTruthy();
    await report('none');
    await advance(GATE_QUIET_MS - 500);
    // Arrives at 2500 ms, clears the timer of 'none' and starts its own. What is delivered at 5500
    // ms is 'connected', the state already held, so nothing is remounted.
    await report('connected');
    await advance(GATE_QUIET_MS);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(screen.getByPlaceholderText('Enter your username')).toBeTruthy();
    expect(NavKey.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['LoginScreen']);
  });

  it('shows the offline screen 3 s after a loss, and a fresh splash 3 s after the return', async () => {
    await renderApp({ token: 't', isFirstLogin: 1 });
    await advance(SPLASH_DELAY_MS);
    expect(screen.getByText('Completed Orders')).toBeTruthy();

    await report('none');
    // Checks the exact edge: nothing at 2999 ms, the offline screen at 3000 ms.
    await advance(GATE_QUIET_MS - 1);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    await advance(1);
    expect(screen.getByText(OFFLINE)).toBeTruthy();

    await report('connected');
    await advance(GATE_QUIET_MS);
    // The gate unmounted the app while offline, so its return starts again from the splash.
    expect(screen.getByLabelText('logo')).toBeTruthy();
    await advance(SPLASH_DELAY_MS);
    expect(screen.getByText('Completed Orders')).toBeTruthy();
  });

  it.each<[string, StartValues, StartValues, string]>([
    ['signed in during the run', {}, { token: 'new', isFirstLogin: 1 }, 'HomeDeliverPage'],
    ['signed out during the run', { token: 't', isFirstLogin: 1 }, {}, 'LoginScreen'],
    ['a first login during the run', {}, { token: 'new', isFirstLogin: 0 }, 'LoginScreen'],
  ])('routes the root built after a loss from the sign-in as it stands, %s', async (_, atStart, now, route) => {
    await renderApp(atStart);
    const store = await loadPreferences();
    // Removed first, so a case without a new token ends signed out. There the first-login value 1
    // stays in the store, and the missing token alone leads to the login screen.
    await store.remove(TOKEN_KEY);
    if (now.token !== undefined) await store.setString(TOKEN_KEY, now.token);
    if (now.isFirstLogin !== undefined) await store.setInt('isfirstLogin', now.isFirstLogin);
    await report('none');
    await advance(GATE_QUIET_MS);
    await report('connected');
    await advance(GATE_QUIET_MS);
    await advance(SPLASH_DELAY_MS);
    expect(NavKey.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([route]);
  });

  it('delivers only the last state of a burst, 3 s after its last change', async () => {
    await renderApp({});
    for (const state of ['none', 'connected', 'none', 'connected', 'none'] as const) {
      await report(state);
      await advance(1000);
    }
    expect(screen.queryByText(OFFLINE)).toBeNull();
    // The last report came at 4000 ms and the loop ended at 5000 ms, so 2000 ms more completes its
    // 3000 ms of quiet.
    await advance(GATE_QUIET_MS - 1000);
    expect(screen.getByText(OFFLINE)).toBeTruthy();
  });

  it('shows the app when the monitor fails its first check, and still follows later changes', async () => {
    // The gate takes a failed check as 'connected'. That counts as the first state, so the loss
    // below waits the full quiet time.
    connectivity.failFirstCheck = true;
    await renderApp({});
    await advance(SPLASH_DELAY_MS);
    expect(screen.getByPlaceholderText('Enter your username')).toBeTruthy();
    await report('none');
    await advance(GATE_QUIET_MS);
    expect(screen.getByText(OFFLINE)).toBeTruthy();
  });
});
