/*
 * Runs the reporting holder against one started backend, with fakes for the phone's location and
 * secure store. A test signs in a reporter, calls `socketInit`, feeds positions or errors to the
 * fake location, then checks the holder's state directly and what arrived through the watched
 * namespace or the admin listing. Arrival takes a network trip, so those checks poll with `until`,
 * while the holder's text, silence and subscription can be read right after the call that changes
 * them.
 */
import { startBackend } from '../../test/backend';
import { reportersOf } from '../../test/reporters';
import { until } from '../../test/until';
import { location } from '../platform/fakes/location';
import { secureStore } from '../platform/fakes/memoryStore';
import { discardLoadedPreferences } from '../shell/PreferenceStore';
import { coordinateText } from './coordinateText';
import { SILENCE_MS } from './SocketProvider';

let backend: Awaited<ReturnType<typeof startBackend>>;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.stop());

/**
 * Takes a function because `backend` is assigned only in `beforeAll`, after this line has run.
 */
const signedInReporter = reportersOf(() => backend);

/** What reached the backend's live-location namespace: connections and each event's arguments. */
function watchNamespace() {
  // Counts from this call on, so a test calls it before `socketInit`; an earlier connection would
  // be missing, along with its events.
  const seen = { connections: 0, events: [] as unknown[][] };
  backend.sockets.io.of('/socket/live-location').on('connection', (socket) => {
    seen.connections += 1;
    socket.on('add-location', (...args: unknown[]) => seen.events.push(args));
  });
  return seen;
}

/**
 * Returns once the channel is connected; tests about positions that come before that call
 * `socketInit` themselves.
 */
async function reportingHolder() {
  const holder = await signedInReporter();
  holder.socketInit();
  await until(() => holder.sockett?.connected === true);
  return holder;
}

/**
 * Reversed so that the latitudes compare in the order they were sent. Only latitudes are kept, so
 * each test gives its positions different ones.
 */
const stored = async () => ((await backend.admin('/drivers/driver?limit=1000')).positions as { latitude: string }[]).map((p) => p.latitude).reverse();

// A whole number gains '.0', while 1e-7 has no plain-digit form and stays as it is. -0 needs its
// own case because String(-0) is '0', which would lose the sign.
describe('coordinateText', () => {
  it.each([
    [33, '33.0'],
    [44, '44.0'],
    [-44, '-44.0'],
    [33.3152, '33.3152'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [-1.5e-7, '-1.5e-7'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '-0.0'],
  ])('%p is sent as %s', (value, text) => expect(coordinateText(value)).toBe(text));
});

describe('SocketProvider against the stand-in backend', () => {
  it('sends the first position once, as texts, and shows it as latitude:longitude', async () => {
    const seen = watchNamespace();
    const holder = await reportingHolder();
    const notified = jest.fn();
    // Added after the connection, because the channel coming up notifies too; the single call
    // counted below is the position's.
    holder.addListener(notified);
    expect(holder.locationText).toBe('wait..');
    location.deliver({ latitude: 33, longitude: 44 });
    expect(holder.locationText).toBe('33.0:44.0');
    expect(notified).toHaveBeenCalledTimes(1);
    await until(() => seen.events.length === 1);
    expect(seen.events).toEqual([[{ location: { latitude: '33.0', longitude: '44.0' } }]]);
    await until(async () => (await stored()).length === 1);
  });

  it('counts silence from when positions could not go out, none while the channel is up however long the driver stands still', async () => {
    const holder = await reportingHolder();
    await until(() => holder.sockett?.connected === true);
    // No position for ten minutes: a driver who stands still, not silence.
    expect(holder.silentSince(Date.now() + 5 * SILENCE_MS)).toBeUndefined();
    // Reported without the ended flag, so the subscription stays and the next position can still
    // come through it.
    location.fail(new Error('location service off'));
    const failed = Date.now();
    // The count began at or just before `failed`: 119 s later is still under the 120 s limit, 121
    // s is over it.
    expect(holder.silentSince(failed + SILENCE_MS - 1000)).toBeUndefined();
    // The answer is the start of the silence, not its length; 5 ms allow for the clock moving
    // between the error and `failed`.
    expect(holder.silentSince(failed + SILENCE_MS + 1000)).toBeGreaterThanOrEqual(failed - 5);
    // The next position ends it at once.
    location.deliver({ latitude: 1, longitude: 1 });
    // Forwarding the position cleared the stream failure, and with the channel up that resets the
    // count.
    expect(holder.silentSince(Date.now() + 5 * SILENCE_MS)).toBeUndefined();
    holder.closeSocket();
    // With reporting ended there is no silence to tell of, however much time passes.
    expect(holder.silentSince(Date.now() + 10 * SILENCE_MS)).toBeUndefined();
  });

  it('keeps one channel and one subscription through five new home pages, sending each position once', async () => {
    const seen = watchNamespace();
    const holder = await reportingHolder();
    for (let page = 0; page < 5; page += 1) holder.socketInit();
    // Each repeated call returns early in both halves: the channel is not closed and a stop
    // function is still held.
    expect(location.watching).toBe(1);
    for (const latitude of [1, 2, 3]) location.deliver({ latitude, longitude: 44 });
    await until(async () => (await stored()).length === 3);
    expect(await stored()).toEqual(['1.0', '2.0', '3.0']);
    expect(seen.connections).toBe(1);
  });

  it('subscribes again on the next socketInit once a stream ended with an error, and not while one runs', async () => {
    const seen = watchNamespace();
    const holder = await reportingHolder();
    // True marks the stream as ended, so the holder lets go of its stop function and the next
    // `socketInit` may subscribe.
    location.fail(new Error('location access refused'), true);
    expect(location.watching).toBe(0);
    // Access granted later: the driver comes back to the home page.
    holder.socketInit();
    expect(location.watching).toBe(1);
    // An error that does not end the stream must leave it subscribed, or the following call would
    // add a second one.
    location.fail(new Error('no fix for now'), false);
    holder.socketInit();
    expect(location.watching).toBe(1);
    location.deliver({ latitude: 7, longitude: 44 });
    await until(async () => (await stored()).length === 1);
    // Only the subscription was renewed; the channel stayed open through both errors.
    expect(seen.connections).toBe(1);
  });

  it('opens the channel once a store that could not be read is readable again, keeping what came meanwhile', async () => {
    const holder = await signedInReporter();
    // Comes after the sign-in, with the loaded preferences discarded, so that the failure meets
    // `socketInit`; only one read is rejected.
    jest.spyOn(secureStore, 'readAll').mockRejectedValueOnce(new Error('keystore locked'));
    discardLoadedPreferences();
    holder.socketInit();
    location.deliver({ latitude: 4, longitude: 4 });
    await until(() => holder.sockett?.connected === true);
    await until(async () => (await stored()).length === 1);
    expect(await stored()).toEqual(['4.0']);
  });

  it('keeps a position that comes before the channel exists and sends it first', async () => {
    const holder = await signedInReporter();
    // Nothing is awaited between this and the delivery, so the kept positions are still being read
    // and the new one is held in memory.
    holder.socketInit();
    location.deliver({ latitude: 5, longitude: 5 });
    expect(holder.locationText).toBe('5.0:5.0');
    await until(() => holder.sockett?.connected === true);
    location.deliver({ latitude: 6, longitude: 6 });
    await until(async () => (await stored()).length === 2);
    expect(await stored()).toEqual(['5.0', '6.0']);
  });

  it('sends what came while the server was down once it is back, in order', async () => {
    const holder = await reportingHolder();
    location.deliver({ latitude: 1, longitude: 44 });
    await until(async () => (await stored()).length === 1);
    const { http, io } = backend.sockets;
    // Read before the close, since a closed server has no address; the client will look for it at
    // the same port.
    const { address, port } = http.address() as { address: string; port: number };
    http.close();
    // Cut below Socket.IO, as a dropped network would: a DISCONNECT packet would close the channel for good.
    for (const socket of io.of('/socket/live-location').sockets.values()) socket.conn.close();
    // Without this wait, the next two positions could be sent while the holder still counts as
    // connected.
    await until(() => holder.sockett?.connected === false);
    location.deliver({ latitude: 2, longitude: 44 });
    location.deliver({ latitude: 3, longitude: 44 });
    await new Promise<void>((resolve) => http.listen(port, address, resolve));
    // Reconnecting can take several tries, hence the longer wait, still inside the test's own 20
    // s.
    await until(async () => (await stored()).length === 3, 15_000);
    expect(await stored()).toEqual(['1.0', '2.0', '3.0']);
  }, 20_000);

  it('sends nothing after closeSocket, not even from a channel that was still opening', async () => {
    const holder = await reportingHolder();
    holder.closeSocket();
    // The position delivered next finds no subscriber, so 9.0 must be absent from the list at the
    // end.
    expect(location.watching).toBe(0);
    location.deliver({ latitude: 9, longitude: 9 });
    holder.socketInit();
    // Closed in the same tick as it was started, before the channel had time to connect.
    holder.closeSocket();
    expect(holder.sockett).toBeUndefined();
    // Reporting again marks the end: a channel of the closed run would have sent before this one's position.
    holder.socketInit();
    await until(() => holder.sockett?.connected === true);
    location.deliver({ latitude: 7, longitude: 7 });
    await until(async () => (await stored()).length > 0);
    expect(await stored()).toEqual(['7.0']);
  });
});
