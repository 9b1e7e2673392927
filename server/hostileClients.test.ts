import { connect as connectTcp } from 'node:net';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Manager } from 'socket.io-client';
import type { Socket } from 'socket.io-client';

import { serveStatic } from '../scripts/serveStatic';
import { until } from '../test/until';
import { addressKey } from './clientAddress';
import type { ServerConfig } from './config';
import { JOINS_BURST } from './config';
import { ORDERS } from './sockets/socketServer';
import type { RunningServer } from './startServer';
import { HEADERS_TIMEOUT_MS } from './httpLimits';
import { loginToken, readyToken, startTestServer, TEST_PASSWORD } from './testServer';
import { outcome } from './testSockets';

const servers: RunningServer[] = [];
const cleanups: (() => void)[] = [];
// splice(0) empties a list while handing back what it held, so nothing is undone again after the
// next test. The clients' ends go first, then the backends are stopped one after another.
afterEach(async () => {
  cleanups.splice(0).forEach((cleanup) => cleanup());
  for (const server of servers.splice(0)) await server.stop();
});

/**
 * A server is listed only once it has started: if the start throws, there is nothing here to stop.
 */
async function serve(overrides: Partial<ServerConfig> = {}) {
  const server = await startTestServer(overrides);
  servers.push(server);
  return server;
}

/** A TCP connection that sends nothing, or only the start of a request; resolves with whether it was closed in time. */
function silent(url: string, firstBytes = ''): { closed: Promise<boolean> } {
  const { hostname, port } = new URL(url);
  // Written in the connect callback, so the bytes go out once the connection stands. An empty
  // firstBytes is falsy, and then nothing is sent.
  const socket = connectTcp({ host: hostname, port: Number(port) }, () => firstBytes && socket.write(firstBytes));
  cleanups.push(() => socket.destroy());
  // A reset by the server comes as an error event, which would be thrown if nobody listened. The
  // close event follows it, and that is the one that counts.
  socket.on('error', () => undefined);
  // Read what comes (a 408): a stream left unread never tells of its end.
  socket.resume();
  // This never resolves to false: while the server keeps the connection open the promise stays
  // pending, so a caller needs a timer of its own or the test's timeout.
  return { closed: new Promise((resolve) => socket.once('close', () => resolve(true))) };
}

// An IPv6 address is keyed by its first four groups, since one subscriber commonly holds a whole
// /64 and could otherwise come from a new address each time. IPv4 is keyed by itself, however it
// is written: in ::ffff:a09:909 the hex bytes 0a 09 09 09 are 10.9.9.9.
describe('one IPv6 subscriber', () => {
  it.each([
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002::', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['10.1.2.3', '10.1.2.3'],
    // Forms a forwarding header may carry: a port, IPv4 written as IPv6 in hex or in full.
    ['10.8.8.8:5000', '10.8.8.8'],
    ['[2001:db8:1:2::1]:443', '2001:db8:1:2::/64'],
    ['::ffff:a09:909', '10.9.9.9'],
    ['0:0:0:0:0:ffff:10.9.9.9', '10.9.9.9'],
    ['::10.9.9.9', '10.9.9.9'],
  ])('counts %s under %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });

  it('holds one cap of sockets across its /64, and another block is still let in', async () => {
    const server = await serve({ socketsPerAddress: 3, trustedProxies: ['127.0.0.1'] });
    const token = await loginToken(server.restUrl, 'driver');
    const from = (address: string) => {
      // A Manager for each socket gives each its own connection, where a shared one would carry
      // them all and count once. Without reconnection a refusal is final and the outcome cannot
      // change afterwards.
      const socket = new Manager(server.socketUrl, { transports: ['websocket'], reconnection: false, extraHeaders: { Authorization: `Bearer ${token}`, 'X-Forwarded-For': address } }).socket(ORDERS);
      cleanups.push(() => socket.io.engine?.close());
      return socket;
    };
    const block = [1, 2, 3, 4].map((i) => from(`2001:db8:1:2::${i}`));
    // The fourth is turned away at its handshake already: each of these is a connection of its own.
    const outcomes = await Promise.all(block.map(outcome));
    expect(outcomes.slice(0, 3)).toEqual(['connected', 'connected', 'connected']);
    expect(outcomes[3]).not.toBe('connected');
    // The fourth group is 3 instead of 2, so the key is another one and has places left while the
    // first block is still full.
    expect(await outcome(from('2001:db8:1:3::1'))).toBe('connected');
  });
});

describe('connections that send nothing', () => {
  it('are closed on every port, web included, a request begun but not finished too, and real ones are served', async () => {
    // Short limits keep the test quick: firstByteMs is for connections that send nothing,
    // requestTimeoutMs for the half-sent requests. From 1500, httpLimits makes a headers timeout
    // of 1500 ms, checked every 375 ms.
    const server = await serve({ firstByteMs: 300, requestTimeoutMs: 1500 });
    const root = mkdtempSync(path.join(os.tmpdir(), 'driver-web-'));
    cleanups.push(() => rmSync(root, { recursive: true, force: true }));
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    // Port 0 lets the system pick a free port, which is read back from web.address() below.
    const web = await serveStatic(root, 0, { budget: server.budget, requestTimeoutMs: 1500 });
    cleanups.push(() => web.close());
    const webUrl = `http://127.0.0.1:${(web.address() as { port: number }).port}`;

    const idle = [server.restUrl, server.socketUrl, webUrl].map((url) => silent(url));
    // The blank line that would end the headers is missing, so the server has a request that began
    // and never completes.
    const half = [server.restUrl, webUrl].map((url) => silent(url, 'GET / HTTP/1.1\r\nHost: x\r\n'));
    // The race turns a connection still open after 8 s into false, so that the assertion names it
    // instead of waiting on a promise that never settles.
    const within = (c: { closed: Promise<boolean> }) => Promise.race([c.closed, new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 8000))]);
    expect(await Promise.all([...idle, ...half].map(within))).toEqual([true, true, true, true, true]);
    // A 401 is a proper answer here, as no bearer is sent. Together with the 200 it shows that
    // both ports still take new requests after the closings.
    expect((await fetch(`${server.restUrl}en/notification`)).status).toBe(401);
    expect((await fetch(webUrl)).status).toBe(200);
  });

  it("count the web server's connections in the backend's budget per address", async () => {
    const server = await serve({ connectionsPerAddress: 2 });
    const root = mkdtempSync(path.join(os.tmpdir(), 'driver-web-'));
    cleanups.push(() => rmSync(root, { recursive: true, force: true }));
    const web = await serveStatic(root, 0, { budget: server.budget });
    cleanups.push(() => web.close());
    const webUrl = `http://127.0.0.1:${(web.address() as { port: number }).port}`;
    // One connection to REST and one to the web server fill the two places of this address, so the
    // third is over the cap. If each server counted for itself, the web server would have only two
    // and be within it.
    const [, , third] = [server.restUrl, webUrl, webUrl].map((url) => silent(url));
    expect(await third!.closed).toBe(true);
  });
});

/** A request whose headers come a byte a second; resolves with the milliseconds until the server closed it. */
function trickle(url: string): Promise<number> {
  const { hostname, port } = new URL(url);
  const started = Date.now();
  const socket = connectTcp({ host: hostname, port: Number(port) }, () => socket.write('GET / HTTP/1.1\r\nHost: x\r\nX-Slow: '));
  // Each byte lengthens the X-Slow value and the headers never end. A timeout that began anew with
  // each byte would never fire; only a limit on the headers as a whole closes this.
  const drip = setInterval(() => socket.writable && socket.write('x'), 1000);
  cleanups.push(() => (clearInterval(drip), socket.destroy()));
  socket.on('error', () => undefined);
  socket.resume();
  return new Promise((resolve) => socket.once('close', () => (clearInterval(drip), resolve(Date.now() - started))));
}

describe('a client that trickles its headers', () => {
  it('is closed within 10 s on every port, web included', async () => {
    const server = await serve();
    const root = mkdtempSync(path.join(os.tmpdir(), 'driver-web-'));
    cleanups.push(() => rmSync(root, { recursive: true, force: true }));
    const web = await serveStatic(root, 0, { budget: server.budget });
    cleanups.push(() => web.close());
    const webUrl = `http://127.0.0.1:${(web.address() as { port: number }).port}`;
    // The three run side by side, so the test lasts about as long as one timeout. With the default
    // runner limit it could end too early, hence the 30 s.
    const held = await Promise.all([server.restUrl, server.socketUrl, webUrl].map(trickle));
    // Node looks once a second: the 10 s and up to a second more.
    for (const ms of held) expect(ms).toBeLessThan(HEADERS_TIMEOUT_MS + 1500);
  }, 30_000);
});

/** One Engine.IO polling handshake, as a browser's first request to the socket port makes it. */
const handshake = (server: RunningServer, headers: Record<string, string> = {}) =>
  fetch(`${server.socketUrl}/socket.io/?EIO=4&transport=polling`, { headers }).then(async (r) => ({ status: r.status, sid: /"sid":"([^"]+)"/.exec(await r.text())?.[1] }));

// A polling session lives on after its request was answered, so the cap has to count sessions and
// not open TCP connections.
describe('polling handshakes on the socket port', () => {
  it('make no session without a bearer, as none of the app\'s does', async () => {
    const server = await serve();
    expect(await handshake(server)).toEqual({ status: 403, sid: undefined });
    // Engine.IO's own count shows that the refusal left no session behind, which the status alone
    // would not tell.
    expect(server.sockets.io.engine.clientsCount).toBe(0);
    expect((await handshake(server, { Authorization: 'Bearer any' })).status).toBe(200);
  });

  it('from one address in a loop hold no more sessions than the cap, and a closed one frees its place', async () => {
    const server = await serve({ socketsPerAddress: 5 });
    const bearer = { Authorization: 'Bearer any' };
    // All 200 are sent without waiting for an answer, so many are under way together. A place has
    // to be taken when it is checked, or more than five could pass before the count caught up.
    const answers = await Promise.all(Array.from({ length: 200 }, () => handshake(server, bearer)));
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(5);
    expect(server.sockets.io.engine.clientsCount).toBe(5);
    // The client's close packet ends a session at once.
    await fetch(`${server.socketUrl}/socket.io/?EIO=4&transport=polling&sid=${answers.find((a) => a.sid)!.sid}`, { method: 'POST', body: '1' });
    await until(() => server.sockets.io.engine.clientsCount === 4);
    // The count went from 5 to 4, so exactly one more handshake fits and the one after it is
    // refused.
    expect((await handshake(server, bearer)).status).toBe(200);
    expect((await handshake(server, bearer)).status).toBe(403);
  });
});

describe('a websocket upgrade turned away after its handshake was allowed', () => {
  it('gives its place back: ws refuses a bad key without a word to Engine.IO', async () => {
    // With a cap of one, a place kept by the refused upgrade would shut this address out, and the
    // handshake at the end would not get its 200.
    const server = await serve({ socketsPerAddress: 1 });
    const { hostname, port } = new URL(server.socketUrl);
    // Raw TCP, because a WebSocket client would make a valid key by itself.
    const upgrade = connectTcp({ host: hostname, port: Number(port) }, () =>
      upgrade.write(
        'GET /socket.io/?EIO=4&transport=websocket HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
          'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: not-a-key\r\nAuthorization: Bearer any\r\n\r\n',
      ),
    );
    cleanups.push(() => upgrade.destroy());
    upgrade.on('error', () => undefined);
    upgrade.resume();
    await new Promise((resolve) => upgrade.once('close', resolve));
    // Sized for the place's return (10 s) and a busy machine.
    await until(async () => (await handshake(server, { Authorization: 'Bearer any' })).status === 200, 15_000);
  }, 30_000);
});

describe('the socket port', () => {
  it('answers a path outside Socket.IO at once with a 404', async () => {
    const server = await serve();
    // The time limit makes a request that is left hanging fail the test instead of holding it up.
    const reply = await fetch(`${server.socketUrl}/anything`, { signal: AbortSignal.timeout(5000) });
    expect(reply.status).toBe(404);
  });

  it('keeps no listener of a namespace socket that came and went, and closes a connection that joins in a loop', async () => {
    const server = await serve();
    const token = await loginToken(server.restUrl, 'driver');
    await readyToken(server.restUrl, 'driver', TEST_PASSWORD);
    const manager = new Manager(server.socketUrl, { transports: ['websocket'], reconnection: false, extraHeaders: { Authorization: `Bearer ${token}` } });
    cleanups.push(() => manager.engine?.close());
    const socket: Socket = manager.socket(ORDERS);
    // The namespace holds one socket at a time here, so the first is this test's. Its conn is the
    // Engine.IO connection below, which outlives each join and is where leftover listeners would
    // pile up.
    const engineSocket = () => [...server.sockets.io.of(ORDERS).sockets.values()][0]!.conn;
    // Listening starts before connect, so the result cannot be missed, and the listeners are
    // counted while joined. The wait for an empty namespace keeps the next round from finding the
    // old socket.
    const cycle = async () => {
      const joined = outcome(socket);
      socket.connect();
      expect(await joined).toBe('connected');
      const listeners = engineSocket().listenerCount('close');
      socket.disconnect();
      await until(() => server.sockets.io.of(ORDERS).sockets.size === 0);
      return listeners;
    };
    const counts: number[] = [];
    // Two joins short of the burst, so that the rounds do not trip the limit themselves. Equal
    // counts make a set of one value; a listener left by each join would give, say, 4, 5, 6 and a
    // set of three.
    for (let i = 0; i < JOINS_BURST - 2; i += 1) counts.push(await cycle());
    expect(new Set(counts).size).toBe(1);
    // Past the burst the whole connection goes, as any flood does.
    const closed = new Promise((resolve) => manager.on('close', resolve));
    // Five more joins on top of JOINS_BURST - 2 go three past the burst. The close listener is set
    // before them, as the connection may go before the loop's effects are awaited.
    for (let i = 0; i < 5; i += 1) {
      socket.connect();
      socket.disconnect();
    }
    await closed;
  });
});

describe('sign-ins', () => {
  const attempt = (server: RunningServer, login: string, password: string, from: string) =>
    fetch(`${server.restUrl}en/login/driver`, { method: 'POST', headers: { 'X-Forwarded-For': from }, body: new URLSearchParams({ login_field: login, password, device_token: '' }) }).then((r) => r.status);

  it('from a new address go through for the right password while an attacker elsewhere hammers the name', async () => {
    const server = await serve({ trustedProxies: ['127.0.0.1'] });
    const statuses: number[] = [];
    // One after another, so each failure is counted before the next try. Five get a 401; the other
    // thirteen get a 429 before the password is even checked.
    for (let i = 0; i < 18; i += 1) statuses.push(await attempt(server, 'driver', 'wrong', '203.0.113.9'));
    expect(statuses.slice(0, 5)).toEqual([401, 401, 401, 401, 401]);
    expect(statuses.slice(5).every((status) => status === 429)).toBe(true);
    expect(await attempt(server, 'driver', TEST_PASSWORD, '198.51.100.20')).toBe(200);
    // The attacker's own address stays held back, for the right password too.
    expect(await attempt(server, 'driver', TEST_PASSWORD, '203.0.113.9')).toBe(429);
  });

  it('from one IPv6 block count as one address', async () => {
    const server = await serve({ trustedProxies: ['127.0.0.1'] });
    // Each try has a new login and a new address, so the /64 is all the twenty share: no count by
    // name can explain the refusal that follows.
    for (let i = 0; i < 20; i += 1) await attempt(server, `nobody-${i}`, 'wrong', `2001:db8:5:6::${i + 1}`);
    expect(await attempt(server, 'newdriver', TEST_PASSWORD, '2001:db8:5:6::99')).toBe(429);
    expect(await attempt(server, 'newdriver', TEST_PASSWORD, '2001:db8:5:7::1')).toBe(200);
  });
});

describe('a browser', () => {
  it('may keep the answer of a preflight for ten minutes', async () => {
    const server = await serve();
    // Origin and the requested method make this OPTIONS a preflight. It carries no bearer, as a
    // browser sends none with it, and the expected 600 equals PREFLIGHT_MAX_AGE_S.
    const reply = await fetch(`${server.restUrl}en/notification`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(reply.headers.get('access-control-max-age')).toBe('600');
  });
});
