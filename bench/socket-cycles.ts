// Memory of the stand-in backend under a driver's token that joins and leaves a namespace over and
// over: the server's heap after a forced collection, as growth per 10,000 cycles, against a baseline
// of idle round trips measured in the same run. Each cycle is one connection that joins the orders
// namespace, leaves it and closes, as a flood of reconnections would; a connection that stays and
// joins in a loop is closed by the server past its join budget.
import { performance } from 'node:perf_hooks';

import { Manager } from 'socket.io-client';

import { ORDERS } from '../server/sockets/socketServer';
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

async function cycle(url: string, token: string): Promise<void> {
  const manager = new Manager(url, { transports: ['websocket'], reconnection: false, extraHeaders: { Authorization: `Bearer ${token}` } });
  const socket = manager.socket(ORDERS);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
    socket.connect();
  });
  socket.disconnect();
  manager.engine.close();
}

async function run(cycles: number, work: (i: number) => Promise<void>): Promise<number> {
  const before = heapMb();
  let next = 0;
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      while (next < cycles) await work((next += 1));
    }),
  );
  return ((heapMb() - before) * 10_000) / cycles;
}

async function main() {
  const server = await startTestServer({ socketsPerToken: 1000, connectionsPerAddress: 10_000, socketsPerAddress: 10_000 });
  await loginToken(server.restUrl, 'driver');
  const token = await readyToken(server.restUrl, 'driver', TEST_PASSWORD);
  const ping = () => fetch(`${server.restUrl}en/social-media`).then((r) => r.arrayBuffer());
  const cycles: number[] = [];
  const idle: number[] = [];
  const started = performance.now();
  for (let i = 0; i < REPEATS; i += 1) {
    idle.push(await run(CYCLES, () => ping().then(() => undefined)));
    cycles.push(await run(CYCLES, () => cycle(server.socketUrl, token)));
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
