// Memory of the stand-in backend under a driver's token that joins and leaves a namespace over and
// over: the server's heap after a forced collection, as growth per 10,000 cycles, against a baseline
// of idle round trips measured in the same run. Each cycle joins the orders namespace and leaves it
// on a connection that stays open, as a client that reconnects its channels without dropping its
// connection does: what a namespace socket leaves on its connection piles up only there. (The server
// closes such a connection past its join budget; the bench lifts the budget to count what is left.)
import { performance } from 'node:perf_hooks';

import { Manager } from 'socket.io-client';

import { DEV_PUSH, LIVE_LOCATION, ORDERS } from '../server/sockets/socketServer';
import { loginToken, readyToken, startTestServer, TEST_PASSWORD } from '../server/testServer';

const CYCLES = Number(process.env.BENCH_CYCLES ?? 10_000);
const REPEATS = Number(process.env.BENCH_REPEATS ?? 3);
const PARALLEL = 48;

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with node --expose-gc (npm run bench does)');

function heapMb(): number {
  gc!();
  gc!();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

/**
 * A connection that stays open for the whole run, and one cycle on it: join a namespace, leave it.
 * The live-location socket stays on it, as the app's does, or the client would close the connection
 * with its last socket. Cycles take the orders and the development namespace in turn: the server reads
 * a leave in the tick after it (socket.io's client.js), so a join of the same namespace sent right
 * behind it would be taken for a second join and close the connection.
 */
async function openConnection(url: string, token: string): Promise<() => Promise<void>> {
  const manager = new Manager(url, { transports: ['websocket'], autoConnect: false, reconnection: false, extraHeaders: { Authorization: `Bearer ${token}` } });
  const join = (socket: ReturnType<Manager['socket']>) =>
    new Promise<void>((resolve, reject) => {
      socket.once('connect', () => {
        socket.off('connect_error', reject);
        resolve();
      });
      socket.once('connect_error', reject);
      socket.connect();
    });
  await join(manager.socket(LIVE_LOCATION));
  const turns = [manager.socket(ORDERS), manager.socket(DEV_PUSH)];
  let turn = 0;
  return async () => {
    const socket = turns[(turn += 1) % 2]!;
    await join(socket);
    socket.disconnect();
  };
}

/** `cycles` of the work, shared by `PARALLEL` workers, each handed its own number. */
async function run(cycles: number, work: (worker: number) => Promise<void>): Promise<number> {
  const before = heapMb();
  let done = 0;
  await Promise.all(
    Array.from({ length: PARALLEL }, async (_, worker) => {
      while (done < cycles) {
        done += 1;
        await work(worker);
      }
    }),
  );
  return ((heapMb() - before) * 10_000) / cycles;
}

async function main() {
  const server = await startTestServer({ socketsPerToken: 1000, connectionsPerAddress: 10_000, socketsPerAddress: 10_000, joinsBurst: Infinity, joinsPerSecond: Infinity });
  await loginToken(server.restUrl, 'driver');
  const token = await readyToken(server.restUrl, 'driver', TEST_PASSWORD);
  const ping = () => fetch(`${server.restUrl}en/social-media`).then((r) => r.arrayBuffer());
  const cycles: number[] = [];
  const idle: number[] = [];
  const started = performance.now();
  const connections = await Promise.all(Array.from({ length: PARALLEL }, () => openConnection(server.socketUrl, token)));
  for (let i = 0; i < REPEATS; i += 1) {
    idle.push(await run(CYCLES, () => ping().then(() => undefined)));
    cycles.push(await run(CYCLES, (worker) => connections[worker]!()));
  }
  await server.stop();
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
  const stats = (values: number[]) => sorted(values).filter((_, i, all) => i === 0 || i === all.length - 1 || i === Math.floor(all.length / 2));
  const mb = (value: number) => `${value.toFixed(2)} MB`;
  console.log(`Socket join/leave cycles: ${CYCLES} per run, ${REPEATS} runs alternating with as many REST round trips, ${((performance.now() - started) / 1000).toFixed(0)} s`);
  console.log(`  heap growth per 10,000 cycles, min/median/max: ${stats(cycles).map(mb).join(' / ')}`);
  console.log(`  heap growth per 10,000 round trips (baseline): ${stats(idle).map(mb).join(' / ')}`);
  const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)]!;
  console.log(`  cycles less baseline, median: ${mb(median(cycles) - median(idle))}; per run: ${cycles.map(mb).join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
