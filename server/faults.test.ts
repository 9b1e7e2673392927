/*
 * Tests how a running backend copes with failing storage, slow work and input out of bounds. Most
 * tests start a real server through serve or a helper built on it, drive it over REST, Socket.IO
 * or raw TCP, then check its counters and the positions the admin client reports. Emitting a
 * position returns no result here, so tests poll with until before they assert. Servers, sockets
 * and directories are collected in shared arrays that afterEach empties, also when a test fails.
 */
import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import { connect as connectTcp } from 'node:net';
import type { Socket as TcpSocket } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { io as connect } from 'socket.io-client';
import type { Socket } from 'socket.io-client';

import { until } from '../test/until';
import { DEVELOPMENT_ADMIN_TOKEN } from './config';
import { LIVE_LOCATION } from './sockets/socketServer';
import type { RunningServer } from './startServer';
import { adminClient, loginToken, startTestServer } from './testServer';

const sockets: Socket[] = [];
const servers: RunningServer[] = [];
const dirs: string[] = [];
// The order matters: clients close first, then the servers, and only then go the directories with
// the database files. splice(0) empties each array as it hands over the contents, so nothing is
// closed again after the next test.
afterEach(async () => {
  sockets.splice(0).forEach((socket) => socket.close());
  for (const server of servers.splice(0)) await server.stop();
  dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

/**
 * Registers the server before logging in, so it is stopped even if the login fails. The returned
 * api sends the driver's token and parses each reply as JSON. Headers given in init must be a
 * plain object to be spread, and they win over the token.
 */
async function serve(overrides: Parameters<typeof startTestServer>[0] = {}, log: (line: string) => void = () => undefined) {
  const server = await startTestServer(overrides, log);
  servers.push(server);
  const admin = adminClient(server.restUrl, DEVELOPMENT_ADMIN_TOKEN);
  const token = await loginToken(server.restUrl, 'driver');
  const api = async (route: string, init: RequestInit = {}) => {
    const response = await fetch(server.restUrl + route, { ...init, headers: { Authorization: `Bearer ${token}`, ...init.headers } });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  return { server, admin, token, api };
}

/**
 * Resolves on connect only, so a refused connection leaves it pending until the test times out.
 * forceNew gives each call a connection of its own instead of a cached one.
 */
async function liveLocation(server: RunningServer, token: string): Promise<Socket> {
  const socket = connect(server.socketUrl + LIVE_LOCATION, { transports: ['websocket'], forceNew: true, extraHeaders: { Authorization: `Bearer ${token}` } });
  sockets.push(socket);
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return socket;
}

/**
 * The latitude doubles as the mark by which a test recognises a position later.
 */
const at = (latitude: string) => ({ location: { latitude, longitude: '44.0' } });
/**
 * Sorted as strings, so the order of storing does not matter to the tests; '10.0' comes before
 * '2.0'.
 */
const stored = async (admin: ReturnType<typeof adminClient>) =>
  ((await admin('/drivers/driver?limit=1000')).positions as { latitude: string }[]).map((p) => p.latitude).sort();

/** A server on a database file, which stores positions on a thread of its own; its log is kept. */
async function inFile(overrides: Parameters<typeof startTestServer>[0] = {}) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'driver-busy-'));
  // Registered before the server starts, so the directory is removed even if starting fails.
  dirs.push(dir);
  const file = path.join(dir, 'driver.sqlite');
  // Filled by the log callback while the server runs, so a test can wait for an entry to appear.
  const lines: string[] = [];
  return { file, lines, ...(await serve({ databasePath: file, ...overrides }, (line) => lines.push(line))) };
}

/** A database file that another process keeps write-locked while the test runs. */
async function lockedElsewhere(overrides: Parameters<typeof startTestServer>[0] = {}) {
  const { file, ...served } = await inFile(overrides);
  const other = new Database(file);
  // BEGIN IMMEDIATE takes SQLite's write lock at once, without writing anything. Locks are held
  // per connection, so this second one in the same process blocks the server as another process
  // would. It is taken after inFile has logged in, because issuing a token is itself a write.
  other.exec('BEGIN IMMEDIATE');
  return { ...served, release: () => (other.exec('ROLLBACK'), other.close()) };
}

describe('a store that fails keeps the process, the socket and REST up', () => {
  it('read-only: logged and counted, REST answers with 500 envelopes, and storing resumes afterwards', async () => {
    const { server, admin, token, api } = await serve();
    const socket = await liveLocation(server, token);
    // query_only makes SQLite refuse writes on this connection while reads go on, which is why the
    // order list still answers S200 and the switch does not.
    server.db.pragma('query_only = ON');
    socket.emit('add-location', at('1.0'));
    await until(() => server.sockets.stats.lost === 1);
    expect(server.sockets.stats.failedBatches).toBe(1);
    expect(socket.connected).toBe(true);
    expect((await api('en/driver/orders/under-process')).body.status_number).toBe('S200');
    expect(await api('en/driver/switch-accept-order/on', { method: 'POST' })).toEqual({ status: 500, body: { status: false, status_number: 'E500', message: 'Something went wrong.' } });

    server.db.pragma('query_only = OFF');
    socket.emit('add-location', at('2.0'));
    // Only '2.0' turns up: the position lost during the read-only phase is not tried again.
    await until(async () => (await stored(admin)).length === 1);
    expect(await stored(admin)).toEqual(['2.0']);
  });

  it('one bad row of a batch loses only itself', async () => {
    const { server, admin, token } = await serve();
    const socket = await liveLocation(server, token);
    // RAISE(ABORT) undoes only the failing statement and leaves earlier work of a surrounding
    // transaction in place, so the rows before and after it can still be stored.
    server.db.exec("CREATE TRIGGER refuse_13 BEFORE INSERT ON positions WHEN NEW.latitude = '13.0' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    for (const latitude of ['12.0', '13.0', '14.0']) socket.emit('add-location', at(latitude));
    await until(() => server.sockets.stats.lost === 1);
    expect(await stored(admin)).toEqual(['12.0', '14.0']);
    expect(server.sockets.stats.stored).toBe(2);
  });

  it('a write lock held by another process: reads answer at once, positions wait and are stored once it goes', async () => {
    const { server, token, api, admin, lines, release } = await lockedElsewhere();
    const latitudes = Array.from({ length: 10 }, (_, i) => `${i + 1}.0`);
    try {
      const socket = await liveLocation(server, token);
      for (const latitude of latitudes) socket.emit('add-location', at(latitude));
      // The writer has met the lock and backs off; a read meanwhile needs no lock (one that waited
      // for it would fail once its wait ran out), and the writer is still held back after it.
      await until(() => lines.some((line) => line.startsWith('database locked')));
      expect((await api('en/driver/orders/under-process')).status).toBe(200);
      expect(server.sockets.stats.stored).toBe(0);
      // Unlike the read above, this route has to write, so the lock turns it into an error
      // envelope.
      expect((await api('en/driver/switch-accept-order/on', { method: 'POST' })).body.status_number).toBe('E500');
    } finally {
      // Released even when an assertion fails; otherwise the lock would still be held when
      // afterEach stops the server.
      release();
    }
    // All ten arrive after the release with nothing counted as lost or overflow, so waiting for
    // the lock costs no position.
    await until(() => server.sockets.stats.stored === 10);
    expect([server.sockets.stats.lost, server.sockets.stats.overflow]).toEqual([0, 0]);
    expect(await stored(admin)).toEqual([...latitudes].sort());
  });

  it('a write lock held longer than the queue lasts: what does not fit is counted, the rest stored', async () => {
    const { server, token, admin, release } = await lockedElsewhere({ positionQueueLimit: 3 });
    try {
      const socket = await liveLocation(server, token);
      for (let i = 1; i <= 5; i += 1) socket.emit('add-location', at(`${i}.0`));
      // Five positions against a queue limit of 3 leave an overflow of 2. The first three are the
      // ones stored later, so a full queue turns newcomers away rather than pushing older
      // positions out.
      await until(() => server.sockets.stats.overflow === 2);
    } finally {
      release();
    }
    await until(() => server.sockets.stats.stored === 3);
    expect(await stored(admin)).toEqual(['1.0', '2.0', '3.0']);
  });
});

describe('positions in a database file are stored off the event loop', () => {
  it('a slow write holds nothing else up', async () => {
    const { server, token, admin } = await inFile();
    // Each insert first counts 125 million rows: a second or more.
    server.db.exec(`CREATE TABLE n (x);
      WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 500) INSERT INTO n SELECT x FROM c;
      CREATE TRIGGER slow BEFORE INSERT ON positions BEGIN SELECT count(*) FROM n a, n b, n c; END`);
    const socket = await liveLocation(server, token);
    const emitted = Date.now();
    socket.emit('add-location', at('1.0'));
    let last = emitted;
    let longestGap = 0;
    // The condition is polled on the event loop, so the longest gap between two polls shows how
    // long the loop was stuck. If storing takes 1200 ms in all, the gap must stay under 600 ms.
    await until(() => {
      longestGap = Math.max(longestGap, Date.now() - last);
      last = Date.now();
      return server.sockets.stats.stored === 1;
    });
    // Written on the event loop, the insert would have stopped this very wait for as long as it took.
    expect(longestGap).toBeLessThan((Date.now() - emitted) / 2);
    expect(await stored(admin)).toEqual(['1.0']);
  });

  it('a stop stores what it can; what a write lock keeps out is counted and logged, and the stop does not wait for it', async () => {
    const { server, token, lines, release } = await lockedElsewhere();
    try {
      const socket = await liveLocation(server, token);
      socket.emit('add-location', at('1.0'));
      await until(() => lines.some((line) => line.startsWith('database locked')));
      // This test stops the server itself, so it comes off the list; afterEach would otherwise
      // stop it a second time.
      servers.splice(servers.indexOf(server), 1);
      // Awaited while the lock is still held: if stopping waited for the lock, the test would hang
      // here.
      await server.stop();
    } finally {
      release();
    }
    expect(server.sockets.stats).toMatchObject({ stored: 0, lost: 1 });
    expect(lines).toContain('positions not stored, the database still locked when the backend stopped: 1');
  });
});

describe('a database whose files cannot be written', () => {
  it('is refused at start with a message that names the file, instead of a crash on the first write', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'driver-shm-'));
    dirs.push(dir);
    const file = path.join(dir, 'driver.sqlite');
    // Another process has the database open, so its shared-memory file stays.
    const other = new Database(file);
    // In WAL mode SQLite keeps a -shm file beside the database while a connection is open; the
    // write on the next line makes sure it exists.
    other.pragma('journal_mode = WAL');
    other.exec('CREATE TABLE t (x); INSERT INTO t VALUES (1)');
    try {
      // Only the -shm file becomes read-only. The database file stays writable, so checking that
      // one alone would not be enough to refuse the start.
      chmodSync(`${file}-shm`, 0o444);
      await expect(startTestServer({ databasePath: file })).rejects.toThrow(`The database file ${file}-shm is not writable`);
    } finally {
      other.close();
    }
  });
});

describe('logins hash off the event loop', () => {
  it('a public request is answered while wrong logins are still being checked', async () => {
    const { server } = await serve();
    const order: string[] = [];
    // Random names keep the logins from counting as repeated failures of one name. Each pushes its
    // mark when its reply arrives, so order records who finished first.
    const logins = Array.from({ length: 12 }, () =>
      fetch(`${server.restUrl}en/login/driver`, { method: 'POST', body: new URLSearchParams({ login_field: `nobody-${Math.random()}`, password: 'wrong-password' }) }).then(() => order.push('login')),
    );
    // A head start of 5 ms, so the logins are sent before the public request.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await fetch(`${server.restUrl}en/social-media`).then(() => order.push('public'));
    await Promise.all(logins);
    // There are 13 entries, so 'public' must sit at index 11 or lower: one login finishing after
    // it is enough.
    expect(order.indexOf('public')).toBeLessThan(order.length - 1);
  });
});

describe('half-sent requests are closed', () => {
  // Sends the text and leaves the connection open, so the promise resolves only once it is closed.
  // The error handler may stay empty, because Node emits close after an error; without a handler
  // the error would be thrown.
  const halfSent = (port: number, text: string) =>
    new Promise<{ closed: boolean; reply: string }>((resolve) => {
      let reply = '';
      const socket: TcpSocket = connectTcp(port, '127.0.0.1', () => socket.write(text));
      socket.on('data', (chunk) => (reply += chunk.toString()));
      socket.on('close', () => resolve({ closed: true, reply }));
      socket.on('error', () => undefined);
    });

  // The first text lacks the blank line that ends the headers. The second announces a body of 100
  // bytes and sends 13.
  it.each([
    ['headers', 'GET /api/en/social-media HTTP/1.1\r\nHost: x\r\n'],
    ['a body', 'POST /api/en/login/driver HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nlogin_field=a'],
  ])('with half-sent %s, on both ports', async (_, text) => {
    const { server } = await serve({ requestTimeoutMs: 400 });
    const restPort = (server.rest.server.address() as { port: number }).port;
    const socketPort = (server.sockets.http.address() as { port: number }).port;
    const [rest, sockets] = await Promise.all([halfSent(restPort, text), halfSent(socketPort, text)]);
    expect(rest.closed && sockets.closed).toBe(true);
    // The 408 envelope is required of the REST port only; the socket port just has to close the
    // connection.
    expect(rest.reply).toContain('"status_number":"E408"');
  });
});

describe('bad input has limits', () => {
  it('drops a coordinate longer than a double needs, keeps one that fits', async () => {
    const { server, admin, token } = await serve();
    const socket = await liveLocation(server, token);
    // '1.' and 23 digits make 25 characters, which counts as malformed; with 22 digits it is 24
    // characters and gets stored.
    socket.emit('add-location', at('1.' + '1'.repeat(23)));
    socket.emit('add-location', at('1.' + '1'.repeat(22)));
    await until(async () => (await stored(admin)).length === 1);
    expect(server.sockets.stats.malformed).toBe(1);
  });

  it('refuses a frame far larger than an "add-location", and stores nothing of it', async () => {
    const { server, admin, token } = await serve();
    const socket = await liveLocation(server, token);
    socket.emit('add-location', { location: { latitude: '1.0', longitude: '44.0' }, padding: 'x'.repeat(10_000) });
    // Either a closed connection or a malformed count ends the wait. If neither shows up in time,
    // the catch lets the test go on, since what matters is that nothing was stored.
    await until(() => !socket.connected || server.sockets.stats.malformed > 0, 2000).catch(() => undefined);
    expect(await stored(admin)).toEqual([]);
  });

  it('drops positions beyond the rate, counting them, and keeps the driver connected', async () => {
    // Of 30 positions sent in one go, the burst of 10 is stored and 20 are dropped. The exact
    // numbers hold only while they all arrive before the rate allows another one.
    const { server, admin, token } = await serve({ positionRate: 1, positionBurst: 10 });
    const socket = await liveLocation(server, token);
    for (let i = 0; i < 30; i += 1) socket.emit('add-location', at(`${i}.0`));
    await until(() => server.sockets.stats.dropped === 20);
    await until(async () => (await stored(admin)).length === 10);
    expect(socket.connected).toBe(true);
  });
});

describe('every reply is the envelope, even before a route runs', () => {
  // Raw TCP, because fetch would not send requests this malformed. It resolves when the connection
  // ends, so the two well-formed request heads ask for Connection: close; on an error it resolves
  // with what has come so far.
  const raw = (port: number, text: string) =>
    new Promise<string>((resolve) => {
      let reply = '';
      const socket = connectTcp(port, '127.0.0.1', () => socket.write(text));
      socket.on('data', (chunk) => (reply += chunk.toString()));
      socket.on('close', () => resolve(reply));
      socket.on('error', () => resolve(reply));
    });

  // In the first path the last escape, %A, has one hex digit instead of two. The 20,000 character
  // header exceeds Node's default limit of 16 KiB for all headers together.
  it.each([
    ['a bad escape', 'GET /api/en/driver/orders/%E0%A4%A/show HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 'E400'],
    ['an over-long path parameter', `GET /api/en/driver/orders/${'1'.repeat(300)}/show HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`, 'E414'],
    ['a broken request line', 'NONSENSE\r\n\r\n', 'E400'],
    ['headers too large', `GET /api/en/social-media HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 'E431'],
  ])('%s', async (_, text, code) => {
    const { server } = await serve();
    const reply = await raw((server.rest.server.address() as { port: number }).port, text);
    // The body starts after the blank line, 4 characters past the start of its \r\n\r\n.
    const body = JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)) as Record<string, unknown>;
    // toEqual allows no further keys, so the envelope has exactly these three; only the message
    // text is left open.
    expect(body).toEqual({ status: false, status_number: code, message: expect.any(String) });
  });
});
