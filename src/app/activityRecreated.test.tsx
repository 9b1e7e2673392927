import { render, screen, waitFor } from '@testing-library/react-native';

import { anOrder } from '../../test/factories';
import { recorderForFile } from '../../test/httpRecorder';
import type { Reply } from '../../test/httpRecorder';
import { advance, settle } from '../../test/renderApp';
import { socketClientMade } from '../../test/socketClientMade';
import { testSocketServer } from '../../test/socketServer';
import { until } from '../../test/until';
import { appState } from '../platform/fakes/appState';
import { notifications } from '../platform/fakes/notifications';
import { loadPreferences, TOKEN_KEY } from '../shell/PreferenceStore';
import { appRegistry } from './appRegistry';
import { MyApp } from './MyApp';
import { SPLASH_DELAY_MS } from './splashRoute';

const ok = (data: unknown): Reply => ({ body: JSON.stringify({ status: true, status_number: 'S200', data }) });
const rest = recorderForFile((request) => (request.url.endsWith('/under-process') ? ok([anOrder({ id: 1 })]) : ok([])));
const sockets = testSocketServer();
// The runtime's holders outlive every tree; they end with the test.
afterEach(() => appRegistry().dispose());
afterAll(() => sockets.close());

// The activity as Android makes it: the app's root mounted by ReactDelegate.kt, as `MyApp` with no
// registry of its own, and the splash waited out.
async function openActivity() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const view = render(<MyApp />);
  await settle();
  await advance(SPLASH_DELAY_MS);
  jest.useRealTimers();
  await waitFor(() => expect(screen.getByText('#Order 1')).toBeTruthy());
  return view;
}

// A swipe from the recents with the location service kept (killServiceOnDestroy false): the activity
// is destroyed (ReactDelegate.kt `onHostDestroy` stops the surface, the tree unmounts) while the
// process, its JavaScript runtime and everything the first tree started live on.
it('keeps one sign-in, one connection and one announcement per order when Android makes the activity again', async () => {
  const store = await loadPreferences();
  await store.setString(TOKEN_KEY, 'tok');
  await store.setInt('isfirstLogin', 1);
  const first = await openActivity();
  const orders = sockets.of('/socket/orderGet');
  await until(() => orders.sockets.size === 1);
  appState.sendToBackground();
  first.unmount();

  appState.bringToForeground();
  await openActivity();
  // The page opened again asks for the orders, over the running sign-in.
  await until(() => rest.requests.filter((r) => r.url.endsWith('/under-process')).length >= 3);
  await until(() => sockets.of('/socket/live-location').sockets.size > 0);
  expect(socketClientMade().managers).toHaveLength(1);
  expect([orders.sockets.size, sockets.of('/socket/live-location').sockets.size]).toEqual([1, 1]);

  orders.emit('get-order', anOrder({ id: 86, delivery_to: 'Saadoun' }));
  await waitFor(() => expect(screen.getByText('#Order 86')).toBeTruthy());
  await until(() => notifications.shown.length > 0);
  expect(notifications.shown.map((shown) => shown.body)).toEqual(['#86 · Saadoun']);
});
