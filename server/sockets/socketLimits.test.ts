/*
 * Checks the limits the server puts on sockets: position budgets, caps per token and per address,
 * malformed frames, and the end of a token. Each test starts its own server through `serve`, with
 * limits small enough to reach, so counters and caps begin fresh. Frames are sent without waiting
 * for an answer, so tests poll `server.sockets.stats` or wait for a disconnect before they
 * compare.
 */
import type { Socket } from 'socket.io-client';

import { until } from '../../test/until';
import type { ServerConfig } from '../config';
import { DEVELOPMENT_ADMIN_TOKEN } from '../config';
import type { RunningServer } from '../startServer';
import { adminClient, loginToken, readyToken, startTestServer } from '../testServer';
import { outcome, testSockets } from '../testSockets';
import { LIVE_LOCATION, ORDERS } from './socketServer';

const open = testSockets();
const servers: RunningServer[] = [];
// `splice(0)` empties the list as it hands the servers over, so none is stopped a second time
// after a later test.
afterEach(async () => {
  for (const server of servers.splice(0)) await server.stop();
});

/**
 * The server is listed before the login, so it is stopped even when the login fails.
 */
async function serve(overrides: Partial<ServerConfig> = {}) {
  const lines: string[] = [];
  const server = await startTestServer(overrides, (line) => lines.push(line));
  servers.push(server);
  return { server, lines, token: await loginToken(server.restUrl, 'driver') };
}

/**
 * Hears only a disconnect still to come, so call it before whatever makes the server close the
 * socket.
 */
const closedByServer = (socket: Socket) => new Promise<string>((resolve) => socket.once('disconnect', resolve));
const at = (latitude: number) => ({ location: { latitude: `${latitude}.0`, longitude: '44.0' } });

describe('one driver, many sockets', () => {
  it('share one position budget', async () => {
    // Next to no refill, however slowly the frames arrive: the burst is all there is.
    const { server, token } = await serve({ positionRate: 0.001, positionBurst: 10 });
    const pair = [open(server, LIVE_LOCATION, token), open(server, LIVE_LOCATION, token)];
    expect(await Promise.all(pair.map(outcome))).toEqual(['connected', 'connected']);
    pair.forEach((socket) => {
      for (let i = 0; i < 20; i += 1) socket.emit('add-location', at(i));
    });
    // Two sockets send 20 frames each, and each frame ends up stored or dropped: the sum of 40
    // means all have been handled.
    await until(() => server.sockets.stats.stored + server.sockets.stats.dropped === 40);
    // A budget per socket would have stored 20 here, 10 for each.
    expect(server.sockets.stats.stored).toBe(10);
  });

  // Each socket here is a connection of its own: past the address's cap it is turned away at its handshake.
  it.each<[string, Partial<ServerConfig>, boolean, string]>([
    ['token', { socketsPerToken: 3 }, true, 'too many connections'],
    ['address', { socketsPerAddress: 3 }, false, 'websocket error'],
  ])('are refused beyond the cap per %s, until one of them closes', async (_, limits, sameToken, refusal) => {
    const { server, token } = await serve(limits);
    // The address case mixes tokens of two drivers, so the address is what the four sockets have
    // in common.
    const tokens = sameToken ? [token, token, token, token] : [token, await loginToken(server.restUrl, 'driver'), token, await readyToken(server.restUrl, 'newdriver')];
    // Live-location, orders, live-location: the three places are filled across both namespaces,
    // which shows that they share one cap.
    const first = tokens.slice(0, 3).map((t, i) => open(server, i % 2 ? ORDERS : LIVE_LOCATION, t));
    expect(await Promise.all(first.map(outcome))).toEqual(['connected', 'connected', 'connected']);
    expect(await outcome(open(server, LIVE_LOCATION, tokens[3]!))).toBe(refusal);
    first[0]!.close();
    // The server hears of the close a little later, so new sockets are tried until one gets the
    // freed place.
    await until(async () => (await outcome(open(server, LIVE_LOCATION, tokens[3]!))) === 'connected');
  });
});

/** Opens a namespace and closes the connection in the same polling request, before socket.io has let it join. */
async function connectAndCloseAtOnce(server: RunningServer, token: string): Promise<void> {
  const base = `${server.socketUrl}/socket.io/?EIO=4&transport=polling`;
  const headers = { Authorization: `Bearer ${token}` };
  // The first character of a polling answer is the packet type; the JSON with the session id
  // follows it.
  const { sid } = JSON.parse((await (await fetch(base, { headers })).text()).slice(1)) as { sid: string };
  // Two packets in one body, parted by `\x1e`: `40` with the namespace asks to join it, and `1`
  // closes the connection.
  await fetch(`${base}&sid=${sid}`, { method: 'POST', headers: { ...headers, 'Content-Type': 'text/plain;charset=UTF-8' }, body: `40${LIVE_LOCATION},\x1e1` });
}

describe('socket slots', () => {
  it('are given back however a socket ends, also when its connection closes before it joins', async () => {
    const { server, token } = await serve({ socketsPerToken: 3 });
    // Six rounds against a cap of 3: if each kept its place, none would be left for the sockets
    // below.
    for (let i = 0; i < 6; i += 1) await connectAndCloseAtOnce(server, token);
    const kept = [open(server, LIVE_LOCATION, token), open(server, ORDERS, token), open(server, LIVE_LOCATION, token)];
    expect(await Promise.all(kept.map(outcome))).toEqual(['connected', 'connected', 'connected']);
    // The fourth is refused, so the cap still holds after the places came back.
    expect(await outcome(open(server, ORDERS, token))).toBe('too many connections');
  });
});

describe('malformed frames', () => {
  it('count against the budget, are logged as a sample, and close the socket past the limit', async () => {
    const { server, token, lines } = await serve({ badFramesPerSocket: 5 });
    const socket = open(server, LIVE_LOCATION, token);
    expect(await outcome(socket)).toBe('connected');
    // Listening starts before the frames go out, as the server may close the socket while they are
    // still arriving.
    const closed = closedByServer(socket);
    for (let i = 0; i < 10; i += 1) socket.emit('add-location', { nonsense: i });
    expect(await closed).toBe('io server disconnect');
    // Ten frames were sent, but the fifth closes the socket and the rest are not counted.
    expect(server.sockets.stats.malformed).toBe(5);
    // Five bad frames leave a single "dropped" line, because that message is sampled; the closing
    // has a line of its own.
    expect(lines.filter((line) => line.includes('malformed'))).toEqual([
      'dropped malformed add-location from driver 1',
      'closed a live-location socket of driver 1 after 5 malformed frames',
    ]);
  });

  it('beyond the rate are dropped unread', async () => {
    // With a limit of 1000 bad frames, 200 cannot close the socket, so the rate alone decides: 10
    // are read and found malformed, 190 are dropped.
    const { server, token } = await serve({ positionRate: 0.001, positionBurst: 10, badFramesPerSocket: 1000 });
    const socket = open(server, LIVE_LOCATION, token);
    expect(await outcome(socket)).toBe('connected');
    for (let i = 0; i < 200; i += 1) socket.emit('add-location', 'garbage');
    await until(() => server.sockets.stats.malformed + server.sockets.stats.dropped >= 200);
    expect(server.sockets.stats.malformed).toBe(10);
  });
});

describe('sockets of a token that goes', () => {
  it('close when it expires', async () => {
    // One day divided by its 86,400 seconds: the token lives for one second, long enough to
    // connect first.
    const { server, token } = await serve({ tokenLifetimeDays: 1 / (24 * 60 * 60) });
    const socket = open(server, ORDERS, token);
    expect(await outcome(socket)).toBe('connected');
    expect(await closedByServer(socket)).toBe('io server disconnect');
  });

  it('close when the demo data is put back', async () => {
    const { server, token } = await serve();
    const socket = open(server, LIVE_LOCATION, token);
    expect(await outcome(socket)).toBe('connected');
    const closed = closedByServer(socket);
    await adminClient(server.restUrl, DEVELOPMENT_ADMIN_TOKEN)('/reset');
    expect(await closed).toBe('io server disconnect');
  });
});
