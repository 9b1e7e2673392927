// Current orders tab: time to render it, and time from a server's "get-order" to its card on
// screen, with 10, 100 and 1,000 orders held; printed as ratios to the 10-order figure of this run.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { HttpRecorder } from '../test/httpRecorder';
import { renderScreen } from '../test/renderScreen';
import { testSocketServer } from '../test/socketServer';
import { OrderScreenNew } from '../src/orders/OrderScreenNew';
import { ProviderOrderUnderPr } from '../src/orders/ProviderOrderUnderPr';
import { providersGroup } from '../src/app/Providers';
import { loadPreferences, TOKEN_KEY } from '../src/shell/PreferenceStore';
import { Registry } from '../src/shell/Registry';
import { RegistryContext } from '../src/shell/useHolder';

/**
 * A comma-separated BENCH_SIZES replaces these; the first size listed becomes the base of both
 * ratio columns.
 */
const SIZES = (process.env.BENCH_SIZES ?? '10,100,1000').split(',').map(Number);
const ROUNDS = 7;
const Stack = createNativeStackNavigator();
const rest = new HttpRecorder();
const sockets = testSocketServer();
const orders = sockets.of('/socket/orderGet');

/**
 * The id decides the optional fields, so a list holds mixed cards: order 6 has a delivery day and
 * 2500 remaining, order 1 has a null day and 0.
 */
const entry = (id: number) => ({
  id, delivery_to: `Street ${id}, Baghdad`, customer_name: `Customer ${id}`, delivery_time: '12:30',
  delivery_day: id % 2 ? null : 'Monday', payment_method: 'Cash', remaining_amount: id % 3 ? 0 : 2500,
});

/**
 * Sorts a copy, so the caller's samples keep their order; seven rounds give index 3, the true
 * middle, and an empty list gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

/**
 * Sets the REST reply and the stored token before the holder is looked up, then polls until
 * loading has ended and the socket is connected. An order emitted before that connection would
 * never reach the holder. The loop has no limit of its own.
 */
async function heldHolder(size: number): Promise<Registry> {
  rest.reply = () => ({ body: JSON.stringify({ status: true, status_number: 'S200', data: Array.from({ length: size }, (_, i) => entry(i + 1)) }) });
  // The orders are asked for and their channel made only for a stored sign-in; the servers take any token.
  await (await loadPreferences()).setString(TOKEN_KEY, 'bench');
  const registry = new Registry(providersGroup());
  const holder = registry.lookup(ProviderOrderUnderPr);
  while (holder.isLoading || !holder.sockett?.connected) await tick();
  return registry;
}

function tab(registry: Registry) {
  return (
    <RegistryContext.Provider value={registry}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tab" component={OrderScreenNew} />
        </Stack.Navigator>
      </NavigationContainer>
    </RegistryContext.Provider>
  );
}

async function measure(size: number) {
  const registry = await heldHolder(size);
  const renders: number[] = [];
  // Every round mounts a new tree over the same registry, whose orders are already loaded, so the
  // time covers rendering and not fetching.
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = performance.now();
    const view = renderScreen(tab(registry));
    // getByText throws at once when the card is missing, so a sample counts only if order 1 was
    // there straight after the render.
    screen.getByText('#Order 1');
    renders.push(performance.now() - started);
    view.unmount();
  }
  // This view stays mounted for all the arrival rounds, which need a live screen to show the new
  // cards.
  renderScreen(tab(registry));
  const arrivals: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // A new id each round, far above the default sizes, so the query cannot match a card already
    // on screen.
    const id = 100_000 + round;
    const started = performance.now();
    orders.emit('get-order', entry(id));
    // Waiting inside act lets React apply the updates the socket event causes; the polling adds a
    // millisecond or so to each figure.
    while (!screen.queryByText(`#Order ${id}`)) await act(tick);
    arrivals.push(performance.now() - started);
  }
  registry.dispose();
  return { size, render: median(renders), arrival: median(arrivals) };
}

beforeAll(async () => {
  // VirtualizedList's own timers warn about act() outside tests; the figures are what matter here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await rest.start();
});
afterAll(async () => {
  await rest.stop();
  sockets.close();
});

it('prints the figures', async () => {
  const results = [];
  // One size at a time, because all share the one REST recorder, whose reply each measurement
  // replaces.
  for (const size of SIZES) results.push(await measure(size));
  const base = results[0]!;
  const lines = [
    `current orders tab, median of ${ROUNDS} (ratios against 10 orders of this run)`,
    'orders   render ms (ratio)   get-order to card ms (ratio)',
    ...results.map((r) =>
      [
        String(r.size).padStart(6),
        r.render.toFixed(1).padStart(11),
        `(${(r.render / base.render).toFixed(2)}x)`.padStart(8),
        r.arrival.toFixed(1).padStart(15),
        `(${(r.arrival / base.arrival).toFixed(2)}x)`.padStart(12),
      ].join(' '),
    ),
  ];
  // Written straight to stdout, since Jest's console would add its own label and call site around
  // the table.
  process.stdout.write(lines.join('\n') + '\n');
});
