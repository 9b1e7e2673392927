import { connect } from 'node:net';
import type { Socket } from 'node:net';

import { defaultConnectionTotal, descriptorLimit } from './connectionBudget';
import type { RunningServer } from './startServer';
import { startTestServer } from './testServer';
import { until } from '../test/until';

const servers: RunningServer[] = [];
const opened: Socket[] = [];
afterEach(async () => {
  opened.splice(0).forEach((socket) => socket.destroy());
  for (const server of servers.splice(0)) await server.stop();
});

/**
 * An idle TCP connection from a loopback address of its own, as a flood would open; `closed` resolves
 * once it is closed. Made one after another, so the server accepts them in this order.
 */
async function idle(url: string, from: string): Promise<{ closed: Promise<boolean> }> {
  const { hostname, port } = new URL(url);
  const socket = connect({ host: hostname, port: Number(port), localAddress: from });
  opened.push(socket);
  const closed = new Promise<boolean>((resolve) => socket.once('close', () => resolve(true)));
  await Promise.race([new Promise((resolve) => socket.once('connect', resolve)), closed]);
  return { closed };
}

async function idleInTurn(urls: string[], from: (i: number) => string) {
  const made: { closed: Promise<boolean> }[] = [];
  for (const [i, url] of urls.entries()) made.push(await idle(url, from(i)));
  return made;
}

/** Whether each is closed: those expected closed are waited for, the others given half a second to close. */
const closedAsExpected = (connections: { closed: Promise<boolean> }[], expected: boolean[]) =>
  Promise.all(
    connections.map(({ closed }, i) => (expected[i] ? closed : Promise.race([closed, new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 500))]))),
  );

describe('TCP connections', () => {
  it('are capped per address on both ports together, before any handshake, and others are still served', async () => {
    const server = await startTestServer({ connectionsPerAddress: 4 });
    servers.push(server);
    const flood = await idleInTurn([server.restUrl, server.socketUrl, server.restUrl, server.socketUrl, server.restUrl, server.socketUrl], () => '127.0.0.9');
    const expected = [false, false, false, false, true, true];
    expect(await closedAsExpected(flood, expected)).toEqual(expected);
    // Another address still gets answers on both ports.
    expect((await fetch(`${server.restUrl}en/notification`)).status).toBe(401);
    opened.splice(0, 2).forEach((socket) => socket.destroy());
    await until(async () => (await closedAsExpected([await idle(server.restUrl, '127.0.0.9')], [false]))[0] === false);
  });

  it('are capped in all at the total, kept below the descriptor limit', async () => {
    const server = await startTestServer({ maxConnections: 3 });
    servers.push(server);
    const connections = await idleInTurn(Array(4).fill(server.socketUrl), (i) => `127.0.0.${11 + i}`);
    const expected = [false, false, false, true];
    expect(await closedAsExpected(connections, expected)).toEqual(expected);
    expect(defaultConnectionTotal(20_000)).toBe(19_744);
    expect(defaultConnectionTotal(undefined)).toBe(4096);
    if (process.platform === 'linux') expect(descriptorLimit()).toBeGreaterThan(0);
  });
});
