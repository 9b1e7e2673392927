/*
 * Takes the whole app through a logout, from the press on "Log out" to the request, the stored
 * keys, the route stack and the reporting left behind. A test first sets logoutReply, then calls
 * signedInHome to fill the fake stores and pass the splash on fake time, then logOut. One recorder
 * answers every request of the run: logout with the test's reply, the rest with a successful empty
 * list. The fakes for push, toast and location are shared modules, and the tests read the outcome
 * from them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recorderForFile } from '../../test/httpRecorder';
import type { Recorded, Reply } from '../../test/httpRecorder';
import { advance, renderApp } from '../../test/renderApp';
import { SPLASH_DELAY_MS } from '../app/SplashScreen';
import { SocketProvider } from '../availability/SocketProvider';
import { location } from '../platform/fakes/location';
import { ordinaryStore, secureStore } from '../platform/fakes/memoryStore';
import { push } from '../platform/fakes/push';
import { toast } from '../shell/fakes/toast';
import { AppLocalizationsEn } from '../language/AppLocalizationsEn';
import { NavKey } from '../shell/NavKey';
import { loadPreferences } from '../shell/PreferenceStore';

const rest = recorderForFile();

/**
 * Called when the logout request arrives, not when beforeEach installs the handler, so a test can
 * still assign it in its first line.
 */
let logoutReply: () => Reply;
beforeEach(() => {
  rest.requests.length = 0;
  rest.reply = (request: Recorded) => (request.url.includes('/logout') ? logoutReply() : { body: '{"status":true,"status_number":"S200","data":[]}' });
});

const envelope = (body: object): Reply => ({ body: JSON.stringify(body) });
const routes = () => NavKey.navigatorKey.getRootState()?.routes.map((r) => r.name);

/** A run that started signed in, as a restart with a stored token does. */
async function signedInHome() {
  // Stored values are JSON text: a string keeps its quotes, a number has none. The token here must
  // match the one given to renderApp.
  secureStore.saved.set('token', '"tok-1"');
  for (const [key, value] of [['isfirstLogin', '1'], ['firstName', '"Omar"'], ['lastName', '"Hassan"'], ['language_code', '"en"'], ['countryCode', '"US"'], ['branchId', '3']]) {
    ordinaryStore.saved.set(key!, value!);
  }
  // Faked before the render, so that the splash's wait is a fake timer that advance can run out.
  // The three left real let promises and replies go on while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const view = await renderApp({ token: 'tok-1', isFirstLogin: 1 });
  await advance(SPLASH_DELAY_MS);
  await waitFor(() => expect(screen.getByText('Completed Orders')).toBeTruthy());
  return view.registry;
}

async function logOut() {
  fireEvent.press(screen.getByLabelText('Log out'));
  await waitFor(() => expect(rest.requests.some((r) => r.url.includes('/logout'))).toBe(true));
  await advance(10);
}

afterEach(() => jest.useRealTimers());

describe('logout', () => {
  it('once confirmed, removes the token and the logout keys, keeps the rest, leaves the drivers\' topic, and goes by the splash to the login screen', async () => {
    // "S201" is what makes this a logout: the same true status with "S200" leaves the driver
    // signed in, as the table below shows.
    logoutReply = () => envelope({ status: true, status_number: 'S201' });
    push.topics = ['drivers'];
    await signedInHome();
    await logOut();
    const request = rest.requests.find((r) => r.url.includes('/logout'))!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/en/logout?type=all');
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(new URLSearchParams(request.body).get('device_token')).toBe(push.token);

    await waitFor(() => expect(routes()).toEqual(['SplashScreen']));
    expect(push.topics).toEqual([]);
    const store = await loadPreferences();
    expect(store.getString('token')).toBeUndefined();
    expect(store.getInt('branchId')).toBeUndefined();
    expect([store.getInt('isfirstLogin'), store.getString('firstName'), store.getString('lastName'), store.getString('language_code')]).toEqual([1, 'Omar', 'Hassan', 'en']);
    // The splash decides again from the store, and with the token gone it leads to the login
    // screen.
    await advance(SPLASH_DELAY_MS);
    expect(routes()).toEqual(['LoginScreen']);
    expect(NavKey.navigatorKey.canGoBack()).toBe(false);
  });

  // The last column is every toast of the run: a refusal shows none, not even its message "no",
  // and a lost reply shows one.
  it.each<[string, () => Reply, string[]]>([
    ['"status" true with "S200"', () => envelope({ status: true, status_number: 'S200' }), []],
    ['a refusal', () => envelope({ status: false, status_number: 'E401', message: 'no' }), []],
    ['no reply at all', () => 'destroy', [AppLocalizationsEn.logoutUnreachable]],
  ])('answered with %s, leaves the driver signed in on the home page, with reporting stopped', async (_, reply, toasts) => {
    logoutReply = reply;
    const registry = await signedInHome();
    await logOut();
    await waitFor(() => expect(toast.shown).toEqual(toasts));
    expect(routes()).toEqual(['HomeDeliverPage']);
    expect((await loadPreferences()).getString('token')).toBe('tok-1');
    // Reporting stops although the logout failed: the token is still stored, but the socket is
    // gone and no position watch is left.
    expect(registry.lookup(SocketProvider).sockett).toBeUndefined();
    expect(location.watching).toBe(0);
  });
});
